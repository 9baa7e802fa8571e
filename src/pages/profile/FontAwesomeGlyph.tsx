import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { StyleSheet, View } from 'react-native';

export type FontAwesomeStyle = 'brand' | 'solid' | 'regular';

type Props = {
  style: FontAwesomeStyle;
  codePoint: number;
  size: number;
  color: string;
};

const glyphMap: Readonly<Record<string, number>> = FontAwesome6.getRawGlyphMap();

/** The font's glyph name for a code point, among the names the style really has. */
export function glyphName(style: FontAwesomeStyle, codePoint: number): string | undefined {
  const key = `${style}:${codePoint}`;
  if (!found.has(key)) {
    found.set(
      key,
      Object.keys(glyphMap).find(
        (name) => glyphMap[name] === codePoint && FontAwesome6.hasIcon(name, style),
      ),
    );
  }
  return found.get(key);
}

// The glyph map has thousands of names; each page shows only a handful of glyphs.
const found = new Map<string, string | undefined>();

/** A Font Awesome glyph chosen by code point, as the formatting helpers describe icons. */
export function FontAwesomeGlyph({ style, codePoint, size, color }: Props) {
  const name = glyphName(style, codePoint) ?? 'circle-info';
  // Glyphs differ in width; a square box keeps the text beside them in line.
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <FontAwesome6
        name={name}
        size={size}
        color={color}
        brand={style === 'brand'}
        solid={style === 'solid'}
        regular={style === 'regular'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
