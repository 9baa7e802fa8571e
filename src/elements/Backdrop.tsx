import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

const picture = require('../../assets/images/bg.jpg');

/** Past this width the lists and profiles stay a centred column, so lines do not run 1,000 px. */
export const columnMaxWidth = 840;

/** The width a screen lays its content out in: the window's, up to the column width. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, columnMaxWidth);
}

type Props = { children?: ReactNode };

/** The shared background picture scaled to cover the whole screen at any size or turn. With
 * children, they stand in a centred column in front of it; without, it is only the picture,
 * for a screen that lays out its own content above it. */
export function Backdrop({ children }: Props) {
  // Without an explicit size the web draws the picture at its own 720×1280.
  const image = (
    <Image
      source={picture}
      resizeMode="cover"
      style={styles.picture}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
  if (children === undefined) return image;
  return (
    <View style={styles.screen} testID="backdrop">
      {image}
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { flex: 1, width: '100%', maxWidth: columnMaxWidth },
});
