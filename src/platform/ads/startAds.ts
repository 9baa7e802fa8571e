import mobileAds from 'react-native-google-mobile-ads';

/** Starts the ads SDK without waiting; a failure only leaves banners empty. */
export function startAds(): void {
  mobileAds()
    .initialize()
    .catch(() => undefined);
}
