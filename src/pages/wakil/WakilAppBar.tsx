/*
 * Draws the top bar with a back control, a title and a locate control. Whether onLocate is given
 * decides the last one's state: without it the button stays in place but is dimmed, disabled and
 * announced as such, so the title does not shift.
 */
import { BackButton } from '@/elements/BackButton';
import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = {
  title: string;
  onBack(): void;
  /** Asks for the location again; absent while a search is under way. */
  onLocate?: () => void;
};

/** Transparent bar: back control, the title, and the control that finds the location again. */
export function WakilAppBar({ title, onBack, onLocate }: Props) {
  // The top inset pads the bar so that its controls stay clear of the status bar or notch. The
  // hook needs a SafeAreaProvider further up the tree.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <BackButton onPress={onBack} style={styles.icon} />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        onPress={onLocate}
        disabled={!onLocate}
        accessibilityRole="button"
        accessibilityLabel="Cari lokasi saya semula"
        accessibilityState={{ disabled: !onLocate }}
        testID="wakil-locate"
        hitSlop={8}
        style={[styles.icon, !onLocate && styles.off]}
      >
        <MaterialIcons name="my-location" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Both controls take the same 56-wide style, which keeps the flexible title centred on the screen.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.4 },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
});
