import { Platform } from 'react-native';

import { Config, type AdScreen } from '@/helpers/Config';
import { log } from '@/helpers/log';

/** The ads SDK's name for the 468x60 full banner (`BannerAdSize.FULL_BANNER`).
 * Kept as text so this module stays free of the SDK, which the web lacks. */
export const fullBannerSize = 'FULL_BANNER';

export interface BannerListener {
  readonly onAdLoaded: () => void;
  readonly onAdFailedToLoad: (error?: unknown) => void;
  readonly onAdOpened: () => void;
  readonly onAdClosed: () => void;
}

/** One banner: what a banner view needs to load and show it. Releasing it
 * makes its view go away, which frees the SDK's native ad. */
export interface Banner {
  /** Unique per banner, for use as the view's key. */
  readonly id: number;
  readonly unitId: string;
  readonly size: typeof fullBannerSize;
  /** A default request: no targeting, keywords or extras. */
  readonly requestOptions: Readonly<Record<string, never>>;
  readonly listener: BannerListener;
  readonly released: boolean;
  release(): void;
  /** Calls `onRelease` once when the banner is released; yields an unsubscribe. */
  onRelease(onRelease: () => void): () => void;
}

let nextBannerId = 1;

function unitFor(screen: AdScreen): string {
  const units = Platform.OS === 'android' ? Config.adUnits.android : Config.adUnits.ios;
  return units[screen];
}

function makeBanner(unitId: string): Banner {
  let released = false;
  const watchers = new Set<() => void>();
  const banner: Banner = {
    id: nextBannerId++,
    unitId,
    size: fullBannerSize,
    requestOptions: Object.freeze({}),
    listener: Object.freeze({
      onAdLoaded: () => log('Ad Loaded'),
      // No log and no retry: the strip just stays empty.
      onAdFailedToLoad: () => banner.release(),
      onAdOpened: () => log('Ad opened'),
      onAdClosed: () => log('Ad Closed'),
    }),
    get released() {
      return released;
    },
    release() {
      if (released) return;
      released = true;
      const pending = [...watchers];
      watchers.clear();
      pending.forEach((watcher) => watcher());
    },
    onRelease(watcher) {
      if (released) {
        watcher();
        return () => undefined;
      }
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };
  return banner;
}

/** Banner unit identifiers per screen for the running platform, and the
 * making of a banner. */
export class AdmodHelper {
  static get bannerUnitIdForHome(): string {
    return unitFor('home');
  }
  static get bannerUnitIdForCabinet(): string {
    return unitFor('cabinet');
  }
  static get bannerUnitIdForExco(): string {
    return unitFor('exco');
  }
  static get bannerUnitIdForParliament(): string {
    return unitFor('parliament');
  }
  static get bannerUnitIdForDun(): string {
    return unitFor('dun');
  }
  static get bannerUnitIdForProfile(): string {
    return unitFor('profile');
  }
  static get bannerUnitIdForNews(): string {
    return unitFor('news');
  }
  static get bannerUnitIdForInfo(): string {
    return unitFor('info');
  }
  static get bannerUnitIdForPerlembagaan(): string {
    return unitFor('perlembagaan');
  }
  static get bannerUnitIdForDisclaimer(): string {
    return unitFor('disclaimer');
  }

  /** A new banner, not loaded yet: its view starts the load when it mounts. */
  static getBannerAd(adUnitId: string): Banner {
    return makeBanner(adUnitId);
  }
}
