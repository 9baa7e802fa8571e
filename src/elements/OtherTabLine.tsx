import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { footBar, footBarPlace, footBarText } from '@/elements/footBar';
import { useS } from '@/l10n/AppLocalizations';
import { onTabNotice, takeOverFromOtherTab } from '@/platform/sqlite/expoAccess';

/** One line at the foot of the screen when another tab holds the directory and does not
 * answer (a tab of an earlier build), offering to take it over; and in the tab it was taken
 * from, asking to close or reload it. */
export function OtherTabLine() {
  const s = useS();
  const insets = useSafeAreaInsets();
  const [notice, setNotice] = useState<'held elsewhere' | 'taken over' | null>(null);

  useEffect(() => onTabNotice(setNotice), []);

  if (notice === null) return null;
  const held = notice === 'held elsewhere';
  return (
    <View
      style={[styles.bar, footBarPlace(insets.bottom)]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="other-tab"
    >
      <Text style={styles.text}>{held ? s.tab_held_elsewhere : s.tab_taken_over}</Text>
      {held ? (
        <Pressable
          onPress={() => {
            setNotice(null);
            void takeOverFromOtherTab();
          }}
          accessibilityRole="button"
          style={styles.action}
          testID="other-tab-take-over"
        >
          <Text style={styles.actionText}>{s.tab_take_over}</Text>
        </Pressable>
      ) : null}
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
