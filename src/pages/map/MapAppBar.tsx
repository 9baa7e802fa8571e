/*
 * Lays out the bar over the map: a back button, a title that takes the width left over, and a
 * locate button. It holds no state and passes both presses to the caller. While `onLocate` is
 * absent the locate button stays in place but is disabled and faded, so the title doesn't shift
 * when the map has loaded.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/elements/BackButton';
import { MaterialIcon } from '@/elements/icons/MaterialIcon';
import { focusRing } from '@/elements/focusRing';
import { messages } from '@/pages/map/messages';

type Props = {
  title: string;
  onBack(): void;
  /** Absent until the map has loaded. */
  onLocate?: () => void;
};

/** Transparent bar: back, the title, and "Lokasi saya" with its words. */
export function MapAppBar({ title, onBack, onLocate }: Props) {
  // The bar begins at the very top of the screen, so the inset is added as padding to keep the
  // buttons clear of the status bar or notch.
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
        accessibilityLabel={messages.locate}
        accessibilityState={{ disabled: !onLocate }}
        testID="map-locate"
        hitSlop={8}
        style={[styles.locate, !onLocate && styles.off]}
        {...focusRing('light')}
      >
        <MaterialIcon name="my-location" size={20} color="#FFFFFF" />
        <Text style={styles.locateText}>{messages.locate}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The words and the icon are white on a transparent bar, so they need a dark ground behind them.
 * `flex: 1` with a single line makes a long title shorten instead of pushing the locate button
 * out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    minHeight: 56,
  },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.4 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    minWidth: 44,
    marginRight: 8,
  },
  locateText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
