import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { footBar, footBarPlace, footBarText } from '@/elements/footBar';
import { useS } from '@/l10n/AppLocalizations';
import { afterFirstPaint } from '@/navigation/lazyScreen';
import { watchForUpdates } from '@/platform/updates/appUpdates';

/** One line at the foot of the screen once a newer version of the app is ready, offering to
 * reload now; left alone, the new version is taken on the next visit. */
export function UpdateLine() {
  const s = useS();
  const insets = useSafeAreaInsets();
  const [reloadNow, setReloadNow] = useState<(() => void) | null>(null);

  // Watches for the whole run of the app, from after the first screen is drawn: the watch's code
  // is not that screen's.
  useEffect(() => {
    let stop: () => void = () => undefined;
    const cancel = afterFirstPaint(() => {
      stop = watchForUpdates((reload) => setReloadNow(() => reload));
    });
    return () => {
      cancel();
      stop();
    };
  }, []);

  if (!reloadNow) return null;
  return (
    <View
      style={[styles.bar, footBarPlace(insets.bottom)]}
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
    ...footBar,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
  },
  text: { ...footBarText, flexShrink: 1, flexGrow: 1, paddingVertical: 8 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { color: '#C3D7E9', fontSize: 14, fontWeight: '700' },
});
