import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { footBar, footBarPlace, footBarText } from '@/elements/footBar';

type Props = {
  text: string;
  testID: string;
  /** The one thing the line offers, if any. */
  action?: { label: string; testID: string; onPress(): void };
};

/** A line at the foot of the screen that stays until acted on: news about the app or its
 * directory, with at most one button beside it. */
export function FootActionLine({ text, testID, action }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, footBarPlace(insets.bottom)]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text style={styles.text}>{text}</Text>
      {action ? (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          style={styles.action}
          testID={action.testID}
        >
          <Text style={styles.actionText}>{action.label}</Text>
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
