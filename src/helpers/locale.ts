/** The app's languages, in order; Malay is fixed whatever the device says. */
export const supportedLocales = ['ms', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const activeLocale: AppLocale = 'ms';
