import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { footBar, footBarPlace, footBarText } from '@/elements/footBar';

type Props = {
  text: string;
  visible: boolean;
  /** How long the line stays before it goes by itself. */
  shownForMs: number;
  /** A failure is an alert; other news is a polite status. */
  role: 'alert' | 'status';
  testID: string;
  onDismiss(): void;
};

/** A short line at the foot of the screen about how a synchronisation ended; a tap or a few
 * seconds put it away. */
export function SyncNoticeLine({ text, visible, shownForMs, role, testID, onDismiss }: Props) {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(onDismiss, shownForMs);
    return () => clearTimeout(timer);
  }, [visible, shownForMs, onDismiss]);

  if (!visible) return null;
  return (
    <Pressable
      onPress={onDismiss}
      style={[styles.bar, footBarPlace(insets.bottom)]}
      role={role}
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      testID={testID}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { ...footBar, paddingHorizontal: 16, paddingVertical: 14 },
  text: footBarText,
});
