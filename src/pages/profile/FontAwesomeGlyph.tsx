import { StyleSheet, View } from 'react-native';

import { fontAwesomeIcons, hasFontAwesomeGlyph } from '@/elements/icons/FontAwesomeIcon';
import type { FontAwesomeStyle } from '@/elements/icons/iconSet';

export type { FontAwesomeStyle };

type Props = {
  style: FontAwesomeStyle;
  codePoint: number;
  size: number;
  color: string;
};

// The information mark stands in for a glyph the cut fonts do not hold.
const fallback = { style: 'solid', codePoint: 0xf129 } as const;

/** A Font Awesome glyph chosen by code point, as the formatting helpers describe icons. */
export function FontAwesomeGlyph({ style, codePoint, size, color }: Props) {
  const glyph = hasFontAwesomeGlyph(style, codePoint) ? { style, codePoint } : fallback;
  const Icon = fontAwesomeIcons[glyph.style];
  // Glyphs differ in width; a square box keeps the text beside them in line.
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Icon name={glyph.codePoint.toString(16)} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
