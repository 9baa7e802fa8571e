import { fontAwesomeCodePoints, iconFonts, type FontAwesomeStyle } from '@/elements/icons/iconSet';

// Glyphs are named by their code point in hex ("f099"): the data names icons that way.
function glyphMap(style: FontAwesomeStyle): Record<string, number> {
  return Object.fromEntries(fontAwesomeCodePoints[style].map((code) => [code.toString(16), code]));
}

/** Font Awesome 6 Free, one cut-down font per style, each made into an icon set by `create`
 * (the device's and the web's make them differently). */
export function fontAwesomeSets<Set>(
  create: (glyphs: Record<string, number>, family: string, font: number) => Set,
): Readonly<Record<FontAwesomeStyle, Set>> {
  return {
    brand: create(
      glyphMap('brand'),
      iconFonts.brand.family,
      require('../../../assets/fonts/penaraya-fa6-brands.ttf'),
    ),
    solid: create(
      glyphMap('solid'),
      iconFonts.solid.family,
      require('../../../assets/fonts/penaraya-fa6-solid.ttf'),
    ),
    regular: create(
      glyphMap('regular'),
      iconFonts.regular.family,
      require('../../../assets/fonts/penaraya-fa6-regular.ttf'),
    ),
  };
}

/** Whether a style's font holds a code point. */
export function hasFontAwesomeGlyph(style: FontAwesomeStyle, codePoint: number): boolean {
  return (fontAwesomeCodePoints[style] as readonly number[]).includes(codePoint);
}
