/*
 * Lays out a reading screen as a column in which the panel takes the height left between the bar
 * and the banner. The text and spacing pieces exported beside the frame are meant to be its
 * children, and they share its style sheet. The one piece of state here is whether the scrolling
 * text has focus, which decides if its ring is drawn.
 */
import { BackButton } from '@/elements/BackButton';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Backdrop } from '@/elements/Backdrop';
import { BannerSlot } from '@/elements/BannerSlot';
import { Constants } from '@/helpers/Constants';

type Props = {
  bannerUnitId: string;
  /** What a screen reader calls the scrolling text. */
  accessibilityLabel: string;
  onBack(): void;
  /**
   * Placed in a column at most 760 wide, so a child stretches to that column and not to the
   * screen.
   */
  children: ReactNode;
  testID?: string;
};

/** The frame of the two reading screens: backdrop, a transparent bar titled
 * "Informasi", a light panel that scrolls its column, and the banner. */
export function InfoFrame({ bannerUnitId, accessibilityLabel, onBack, children, testID }: Props) {
  // The top inset pads the bar and the bottom one goes under the banner, keeping both clear of
  // system bars. The hook throws when no SafeAreaProvider is above.
  const insets = useSafeAreaInsets();
  // Follows the scroll view's focus and blur events. The ring is 3 wide at an offset of -3, so it
  // lies wholly inside the edge.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.screen} testID={testID}>
      <Backdrop />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackButton onPress={onBack} style={styles.icon} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          Informasi
        </Text>
      </View>
      <View style={styles.panel}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          testID="info-scroll"
          // Focusable, so the keyboard can scroll it.
          focusable
          accessibilityLabel={accessibilityLabel}
          style={focused && styles.focused}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </View>
      <View style={{ marginBottom: insets.bottom }}>
        <BannerSlot unitId={bannerUnitId} />
      </View>
    </View>
  );
}

/** A bold section heading. */
export function Heading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A body text: small and justified. */
export function Body({ children, testID }: { children: ReactNode; testID?: string }) {
  // Newlines in the string are kept, so a joined list can go in one Body.
  return (
    <Text style={styles.body} testID={testID}>
      {children}
    </Text>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Takes 10 of height, where a Divider takes 13: its line of 1 and a margin of 6 on either side.
 */
export function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The title's right margin equals the 56 given to the back button, which centres the text on the
 * whole bar: at a width of 400 the title spans 56 to 344, with its middle at 200.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
    marginRight: 56,
  },
  panel: { flex: 1, backgroundColor: Constants.appLightBlueColor },
  focused: { outlineColor: '#0D2B45', outlineWidth: 3, outlineStyle: 'solid', outlineOffset: -3 },
  scroll: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20 },
  // Long lines are hard to read on a wide screen: the column stops growing.
  column: { width: '100%', maxWidth: 760, alignSelf: 'center', alignItems: 'stretch' },
  heading: { fontWeight: 'bold', fontSize: 14, color: '#000000', marginTop: 4 },
  body: { fontSize: 12, color: '#000000', textAlign: 'justify', lineHeight: 18 },
  divider: { height: 1, backgroundColor: '#9E9E9E', marginVertical: 6 },
  gap: { height: 10 },
});
