import { iconFonts } from '@/elements/icons/iconSet';
import { createWebIconSet } from '@/elements/icons/webIconSet';
import { materialGlyphs } from '@/generated/materialGlyphs';

/** Material Design icons, from a font that holds only the glyphs the app uses. */
export const MaterialIcon = createWebIconSet(
  materialGlyphs,
  iconFonts.material.family,
  require('../../../assets/fonts/penaraya-material.ttf'),
  true,
);
