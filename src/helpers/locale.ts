import { AppLocalizationDelegate, type S } from '@/generated/l10n';
import { Locale } from '@/l10n/Locale';

/** The app's languages, in order; Malay is fixed whatever the device says. */
export const supportedLocales = ['ms', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const activeLocale: AppLocale = 'ms';

/** The locale the catalogue is loaded for: Malay, no country. */
export const appLocale = new Locale(activeLocale, '');

let loading: Promise<S> | null = null;
let loaded: S | null = null;

/** Loads the catalogue for the app locale once; this also makes it the
 * default locale that dates are written in. */
export function loadAppLocale(): Promise<S> {
  loading ??= AppLocalizationDelegate.delegate.load(appLocale).then((s) => {
    loaded = s;
    return s;
  });
  return loading;
}

/** The accessor once `loadAppLocale` has finished, else null. */
export function loadedAppLocale(): S | null {
  return loaded;
}

// Start-up: the catalogue loads as soon as the app's modules do, before the
// first screen writes a date.
void loadAppLocale();
