import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '@/l10n/AppLocalizations';
import { watchForUpdates } from '@/platform/updates/appUpdates';

/** One line at the foot of the screen once a newer version of the app is ready, offering to
 * reload now; left alone, the new version is taken on the next visit. */
export function UpdateLine() {
  const s = useS();
  const insets = useSafeAreaInsets();
  const [reloadNow, setReloadNow] = useState<(() => void) | null>(null);

  // Watches for the whole run of the app.
  useEffect(() => watchForUpdates((reload) => setReloadNow(() => reload)), []);

  if (!reloadNow) return null;
  return (
    <View
      style={[styles.bar, { bottom: 16 + insets.bottom }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="update-line"
    >
      <Text style={styles.text}>{s.update_ready}</Text>
      <Pressable
        onPress={reloadNow}
        accessibilityRole="button"
        style={styles.action}
        testID="update-reload"
      >
        <Text style={styles.actionText}>{s.update_reload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    alignSelf: 'center',
    maxWidth: 560,
    marginHorizontal: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: '#323232',
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontSize: 14, flexShrink: 1, flexGrow: 1, paddingVertical: 8 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { color: '#C3D7E9', fontSize: 14, fontWeight: '700' },
});
