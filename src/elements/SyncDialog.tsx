import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

type Props = { visible: boolean; onDismiss(): void };

/** The waiting dialog of a synchronisation: a spinner over the dimmed screen. A tap outside or
 * back closes it; the synchronisation goes on regardless. */
export function SyncDialog({ visible, onDismiss }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        style={styles.barrier}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        accessibilityHint="Penyegerakan diteruskan di latar belakang"
        testID="sync-dialog-barrier"
      >
        <View style={styles.box} testID="sync-dialog">
          <ActivityIndicator
            size="large"
            color="#2196F3"
            accessibilityLabel="Sedang menyegerak direktori"
          />
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  box: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
