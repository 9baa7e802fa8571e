import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props = { title: string; onBack(): void };

/** Stands in for a screen that is still being built, and says so. */
export function ComingSoon({ title, onBack }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>Skrin ini akan datang dalam versi akan datang.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={onBack}>
        <Text style={styles.back}>Kembali</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  body: { fontSize: 14, textAlign: 'center', marginBottom: 24 },
  // The toolkit's blue darkened to read on white (4.5:1).
  back: { fontSize: 16, color: '#0B78CF' },
});
