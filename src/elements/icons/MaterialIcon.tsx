import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFonts } from '@/elements/icons/iconSet';
import { materialGlyphs } from '@/generated/materialGlyphs';

/** Material Design icons, from a font that holds only the glyphs the app uses. */
export const MaterialIcon = createIconSet(
  materialGlyphs,
  iconFonts.material.family,
  require('../../../assets/fonts/penaraya-material.ttf'),
);
