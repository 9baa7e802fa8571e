/** The app's brand colours (opaque), and the text colours that read on its grounds. The brand
 * blue is a shade darker than the first design's #6991AC so that white text on it reaches 4.5:1;
 * `contrast.test.ts` holds every text/ground pair the screens use to that line. */
export const Constants = {
  appBlueColor: '#537B96',
  appLightBlueColor: '#C3D7E9',
  appDarkBlueColor: '#67727A',
  /** Main text on the light blue. */
  appTextColor: '#212121',
  /** Second lines on the light blue: grey #616161 darkened to pass there. */
  appSecondaryTextColor: '#5C5C5C',
  /** The brand blue as text (or an icon) on the light blue, e.g. the version line. */
  appBlueTextColor: '#406075',
  /** A dark blue laid at `panelAlpha` under white text on the backdrop picture, whose light
   * corner alone gives white text under 2:1. */
  appPanelColor: '#1F3A4D',
} as const;

export const panelAlpha = 0.6;
/** `appPanelColor` at `panelAlpha` (0x99 of 0xFF). */
export const panelGround = `${Constants.appPanelColor}99`;
