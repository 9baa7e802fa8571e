import { fontAwesomeSets } from '@/elements/icons/fontAwesomeFonts';
import { createWebIconSet } from '@/elements/icons/webIconSet';

export { hasFontAwesomeGlyph } from '@/elements/icons/fontAwesomeFonts';

/** Font Awesome 6 Free, one cut-down font per style, declared in the page's CSS. */
export const fontAwesomeIcons = fontAwesomeSets((glyphs, family, font) =>
  createWebIconSet(glyphs, family, font),
);
