import { fontAwesomeCodePoints, iconFonts, type FontAwesomeStyle } from '@/elements/icons/iconSet';
import { createWebIconSet } from '@/elements/icons/webIconSet';

// Glyphs are named by their code point in hex ("f099"): the data names icons that way.
function glyphMap(style: FontAwesomeStyle): Record<string, number> {
  return Object.fromEntries(fontAwesomeCodePoints[style].map((code) => [code.toString(16), code]));
}

/** Font Awesome 6 Free, one cut-down font per style. */
export const fontAwesomeIcons = {
  brand: createWebIconSet(
    glyphMap('brand'),
    iconFonts.brand.family,
    require('../../../assets/fonts/penaraya-fa6-brands.ttf'),
  ),
  solid: createWebIconSet(
    glyphMap('solid'),
    iconFonts.solid.family,
    require('../../../assets/fonts/penaraya-fa6-solid.ttf'),
  ),
  regular: createWebIconSet(
    glyphMap('regular'),
    iconFonts.regular.family,
    require('../../../assets/fonts/penaraya-fa6-regular.ttf'),
  ),
} as const;

/** Whether a style's font holds a code point. */
export function hasFontAwesomeGlyph(style: FontAwesomeStyle, codePoint: number): boolean {
  return (fontAwesomeCodePoints[style] as readonly number[]).includes(codePoint);
}
