import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/elements/BackButton';
import { Backdrop } from '@/elements/Backdrop';
import { focusRing } from '@/elements/focusRing';
import { Constants, panelGround } from '@/helpers/Constants';
import { useS } from '@/l10n/AppLocalizations';
import type { Person } from '@/models/Person';
import { officeListOf, type RootStackParamList } from '@/navigation';
import { PersonDetailPage } from '@/pages/PersonDetailPage';
import { headingFocusProps, useHeadingFocus } from '@/pages/profile/headingFocus';
import {
  isSnapshotPerson,
  readProfileSnapshot,
  writeProfileSnapshot,
} from '@/services/lists/snapshots';
import { PersonService } from '@/services/PersonService';

type Props = NativeStackScreenProps<RootStackParamList, 'PersonDetail'>;
type Navigation = Props['navigation'];

/** The profile screen's route: shows the record it was given, or reads it by the key in its
 * address. A key that names nobody gets a screen that says so, with the ways on. */
export function PersonDetailRoute({ route, navigation }: Props) {
  // Only a record handed over in memory counts; the address never carries one. A row drawn
  // from a snapshot hands over a stand-in, which is read again like an address.
  const handed: unknown = route.params?.person;
  const record = typeof handed === 'object' && handed !== null ? (handed as Person) : undefined;
  const standIn = record && isSnapshotPerson(record) ? record : undefined;
  const given = standIn ? undefined : record;
  const personKey = route.params?.personKey ?? standIn?.nric ?? '';
  const sebagai = route.params?.sebagai ?? (standIn ? officeListOf(standIn) : undefined);
  const [loaded, setLoaded] = useState<{ key: string; person: Person | null } | null>(null);
  // What the last visit showed of this profile, drawn until the database answers.
  const [kept] = useState(() => (given ? null : readProfileSnapshot(personKey, sebagai ?? '')));
  const read = loaded?.key === personKey ? loaded : null;
  // A stand-in is not left up for a profile the database could not read.
  const [failed, setFailed] = useState<string | null>(null);
  const waiting = failed === personKey ? null : (kept ?? standIn ?? null);
  const person = given ?? (read ? read.person : waiting);
  const missing = !given && read !== null && read.person === null;

  useEffect(() => {
    if (given) return;
    let live = true;
    const at = Date.now();
    const load = async () => {
      const found =
        personKey === '' ? null : await new PersonService().getPersonByKey(personKey, sebagai);
      if (!live) return;
      setLoaded({ key: personKey, person: found });
      if (found) whenIdle(() => writeProfileSnapshot(personKey, sebagai ?? '', found, at));
    };
    // A database that cannot be read leaves the screen empty, like every other load.
    load().catch(() => {
      if (live) setFailed(personKey);
    });
    return () => {
      live = false;
    };
  }, [given, personKey, sebagai]);

  useEffect(() => {
    if (!given) return;
    // A record handed over was read in this page's life: a change since the page opened
    // makes it too old to keep.
    const at = typeof performance === 'undefined' ? 0 : performance.timeOrigin;
    const key = route.params?.personKey ?? given.nric;
    const list = route.params?.sebagai ?? officeListOf(given);
    return whenIdle(() => writeProfileSnapshot(key, list, given, at));
  }, [given, route.params?.personKey, route.params?.sebagai]);

  if (person) return <PersonDetailPage route={{ params: { person } }} navigation={navigation} />;
  if (missing) return <ProfileNotFound navigation={navigation} />;
  return (
    <View style={styles.loading}>
      <Backdrop />
      <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Memuatkan profil" />
    </View>
  );
}

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(work, { timeout: 2_000 });
  return () => cancelIdleCallback(idle);
}

const lists = [
  { text: 'Jemaah Menteri', route: 'MinisterList' },
  { text: 'Exco Negeri', route: 'ExcoList' },
  { text: 'Ahli Parlimen', route: 'ParlimenList' },
  { text: 'Ahli DUN', route: 'DunList' },
] as const;

/** For an address that names nobody: says so, and leads to the lists and the search. */
function ProfileNotFound({ navigation }: { navigation: Navigation }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const heading = useRef<Text>(null);
  useHeadingFocus(heading, 'missing');
  // The browser tab says it too.
  useEffect(() => navigation.setOptions({ title: s.profile_not_found }), [navigation, s]);
  const onBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'));
  return (
    <Backdrop>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackButton onPress={onBack} style={styles.back} />
      </View>
      <View style={styles.missing} testID="profile-not-found">
        <View style={styles.panel}>
          <Text
            ref={heading}
            style={styles.heading}
            testID="profile-not-found-heading"
            accessibilityRole="header"
            aria-level={1}
            {...headingFocusProps}
          >
            {s.profile_not_found}
          </Text>
          <Text style={styles.body}>{s.profile_not_found_body}</Text>
          <Way text={s.profile_not_found_search} onPress={() => navigation.push('Cari')} primary />
          <Text style={styles.listsLabel}>{s.profile_not_found_lists}:</Text>
          <View style={styles.lists}>
            {lists.map((list) => (
              <Way key={list.route} text={list.text} onPress={() => navigation.push(list.route)} />
            ))}
          </View>
        </View>
      </View>
    </Backdrop>
  );
}

function Way({ text, onPress, primary }: { text: string; onPress(): void; primary?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      style={[styles.way, primary ? styles.primary : styles.secondary]}
      {...focusRing('dark')}
    >
      <Text style={[styles.wayText, !primary && styles.secondaryText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // White on the backdrop alone does not read everywhere.
  panel: {
    alignItems: 'center',
    maxWidth: 420,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 6,
    backgroundColor: panelGround,
  },
  // Focused by script to be read first, never by the keyboard: it draws no ring.
  heading: {
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: 'bold',
    marginBottom: 8,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  body: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', marginBottom: 16 },
  listsLabel: { color: '#FFFFFF', fontSize: 14, marginTop: 16, marginBottom: 4 },
  lists: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  way: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 22,
    margin: 4,
  },
  primary: { backgroundColor: Constants.appBlueColor },
  secondary: { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  wayText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  secondaryText: { color: '#1F3A4D' },
});
