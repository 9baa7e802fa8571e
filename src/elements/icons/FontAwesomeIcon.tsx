import createIconSet from '@expo/vector-icons/createIconSet';

import { fontAwesomeSets } from '@/elements/icons/fontAwesomeFonts';

export { hasFontAwesomeGlyph } from '@/elements/icons/fontAwesomeFonts';

/** Font Awesome 6 Free, one cut-down font per style. */
export const fontAwesomeIcons = fontAwesomeSets((glyphs, family, font) =>
  createIconSet(glyphs, family, font),
);
