import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Backdrop } from '@/elements/Backdrop';
import type { Person } from '@/models/Person';
import type { RootStackParamList } from '@/navigation';
import { PersonDetailPage } from '@/pages/PersonDetailPage';
import { PersonService } from '@/services/PersonService';

type Props = NativeStackScreenProps<RootStackParamList, 'PersonDetail'>;

/** The profile screen's route: shows the record it was given, or reads it by the key in its
 * address. A key that names nobody leads back to the first screen. */
export function PersonDetailRoute({ route, navigation }: Props) {
  // Only a record handed over in memory counts; the address never carries one.
  const handed: unknown = route.params?.person;
  const given = typeof handed === 'object' && handed !== null ? (handed as Person) : undefined;
  const personKey = route.params?.personKey ?? '';
  const sebagai = route.params?.sebagai;
  const [loaded, setLoaded] = useState<Person | null>(null);
  const person = given ?? loaded;

  useEffect(() => {
    if (given) return;
    let live = true;
    const load = async () => {
      const found =
        personKey === '' ? null : await new PersonService().getPersonByKey(personKey, sebagai);
      if (!live) return;
      if (found) setLoaded(found);
      else if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('Home');
    };
    // A database that cannot be read leaves the screen empty, like every other load.
    load().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [given, personKey, sebagai, navigation]);

  if (person) return <PersonDetailPage route={{ params: { person } }} navigation={navigation} />;
  return (
    <View style={styles.screen}>
      <Backdrop />
      <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Memuatkan profil" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
