import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { footBar, footBarPlace, footBarText } from '@/elements/footBar';
import { useS } from '@/l10n/AppLocalizations';
import { onDirectoryInMemory } from '@/platform/sqlite/storageFull';

/** One line at the foot of every screen when the storage had no room for the directory: what
 * is shown is the shipped copy, read from memory, and it stays as shipped. Shown until closed. */
export function StorageFullLine() {
  const s = useS();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);

  useEffect(() => onDirectoryInMemory(() => setShown(true)), []);

  if (!shown) return null;
  return (
    <View
      style={[styles.bar, footBarPlace(insets.bottom)]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="storage-full"
    >
      <Text style={styles.text}>{s.storage_full_shipped}</Text>
      <Pressable
        onPress={() => setShown(false)}
        accessibilityRole="button"
        style={styles.action}
        testID="storage-full-close"
      >
        <Text style={styles.actionText}>{s.storage_notice_close}</Text>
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
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { color: '#C3D7E9', fontSize: 14, fontWeight: '700' },
});
