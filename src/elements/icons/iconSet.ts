/** Every icon the app draws. The icon fonts shipped with the app hold these glyphs only
 * (`npm run build:icons` cuts them from the installed fonts), so a name missing here is a
 * type error rather than a blank square. */
export const materialIconNames = [
  'arrow-back',
  'business',
  'calendar-today',
  'close',
  'cloud-download',
  'error-outline',
  'favorite-border',
  'first-page',
  'home',
  'info',
  'info-outline',
  'last-page',
  'location-disabled',
  'location-off',
  'location-on',
  'menu',
  'my-location',
  'person',
  'person-outline',
  'place',
  'public',
  'school',
  'search',
  'security',
  'supervisor-account',
  'timer-off',
  'work',
] as const;

export type MaterialIconName = (typeof materialIconNames)[number];

/** Font Awesome 6 Free code points by style, as the contact and social-media entries use them. */
export const fontAwesomeCodePoints = {
  brand: [0xf099, 0xf09a, 0xf08c, 0xf16d],
  solid: [0xf0ac, 0xf095, 0xf1ac, 0xf3ce, 0xf129],
  regular: [0xf2b9],
} as const;

export type FontAwesomeStyle = keyof typeof fontAwesomeCodePoints;

/** The font family and shipped file name of each cut font. */
export const iconFonts = {
  material: { family: 'penaraya-material', source: 'MaterialIcons.ttf' },
  brand: { family: 'penaraya-fa6-brands', source: 'FontAwesome6_Brands.ttf' },
  solid: { family: 'penaraya-fa6-solid', source: 'FontAwesome6_Solid.ttf' },
  regular: { family: 'penaraya-fa6-regular', source: 'FontAwesome6_Regular.ttf' },
} as const;

export type IconFont = keyof typeof iconFonts;
