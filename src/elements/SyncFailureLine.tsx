/*
 * Shows a fixed failure message while the parent keeps visible true, and asks the parent to clear
 * it on a tap or when a timer runs out.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { footBar, footBarPlace, footBarText } from '@/elements/footBar';

type Props = { visible: boolean; onDismiss(): void };

export const syncFailureText = 'Direktori tidak dapat dikemas kini. Cuba lagi kemudian.';

const SHOWN_FOR_MS = 8000;

/** A short line at the foot of the screen after a failed synchronisation; a tap or a few
 * seconds put it away. */
export function SyncFailureLine({ visible, onDismiss }: Props) {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // No timer runs while hidden. The cleanup cancels a pending one on hiding or unmounting. A
    // changed onDismiss also restarts the full 8 seconds, so the parent should pass a stable
    // function.
    if (!visible) return;
    const timer = setTimeout(onDismiss, SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [visible, onDismiss]);

  if (!visible) return null;
  return (
    <Pressable
      onPress={onDismiss}
      style={[styles.bar, footBarPlace(insets.bottom)]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={syncFailureText}
      testID="sync-failure"
    >
      <Text style={styles.text}>{syncFailureText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { ...footBar, paddingHorizontal: 16, paddingVertical: 14 },
  text: footBarText,
});
