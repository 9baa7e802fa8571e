/** The app's three brand colours (opaque). */
export const Constants = {
  appBlueColor: '#6991AC',
  appLightBlueColor: '#C3D7E9',
  appDarkBlueColor: '#67727A',
} as const;
