/*
 * Checks which banner unit each screen gets per platform, and the life of a banner from creation
 * to release. The units come from the real build configuration through a mocked Config, and log
 * lines are caught by swapping the log sink.
 */
import { Platform } from 'react-native';

import { AdmodHelper } from '@/helpers/AdmodHelper';
import { setLogSink } from '@/helpers/log';
import appConfig from '../../app.config';

// The identifiers the app is built with by default.
jest.mock('@/helpers/Config', () => {
  // Jest lifts this mock above the imports, so the factory loads the build configuration itself
  // instead of using the imported appConfig.
  const build = jest.requireActual('../../app.config').default;
  const extra = build({ config: {} }).extra;
  return { Config: { adUnits: extra.adUnits } };
});

const accessors = [
  'bannerUnitIdForHome',
  'bannerUnitIdForCabinet',
  'bannerUnitIdForExco',
  'bannerUnitIdForParliament',
  'bannerUnitIdForDun',
  'bannerUnitIdForProfile',
  'bannerUnitIdForNews',
  'bannerUnitIdForInfo',
  'bannerUnitIdForPerlembagaan',
  'bannerUnitIdForDisclaimer',
] as const;

/**
 * The getters look at Platform.OS on each read, so the values are copied out while the replacement
 * holds. The finally block puts the real platform back even if a getter throws.
 */
function unitsOn(os: 'android' | 'ios' | 'web'): Record<string, string> {
  const replaced = jest.replaceProperty(Platform, 'OS', os);
  try {
    return Object.fromEntries(accessors.map((name) => [name, AdmodHelper[name]]));
  } finally {
    replaced.restore();
  }
}

describe('banner unit identifiers', () => {
  const android = unitsOn('android');
  const ios = unitsOn('ios');

  it('come from the build configuration of each platform', () => {
    const units = appConfig({ config: {} } as never).extra?.adUnits;
    expect(android.bannerUnitIdForHome).toBe(units.android.home);
    expect(ios.bannerUnitIdForDisclaimer).toBe(units.ios.disclaimer);
    // The web has no units of its own: whatever is not Android takes the iOS set.
    expect(unitsOn('web')).toEqual(ios);
  });

  it('share one Android unit between the exco list and the disclaimer only', () => {
    expect(android.bannerUnitIdForExco).toBe(android.bannerUnitIdForDisclaimer);
    expect(ios.bannerUnitIdForExco).not.toBe(ios.bannerUnitIdForDisclaimer);
    const all = [...Object.values(android), ...Object.values(ios)];
    // Ten screens on two platforms make 20 values; the one shared Android pair leaves 19, so no
    // other two may coincide, even across platforms.
    expect(new Set(all).size).toBe(19);
    all.forEach((unit) => expect(unit).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/));
  });
});

describe('AdmodHelper.getBannerAd', () => {
  // setLogSink returns the sink it replaces, which restore puts back. Callers do this in a finally
  // block, so a failed expectation cannot leave later tests logging into this array.
  function capture(): { lines: string[]; restore: () => void } {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    return { lines, restore: () => setLogSink(previous) };
  }

  it('makes a new full banner with a default request for each call', () => {
    const first = AdmodHelper.getBannerAd('unit-1');
    const second = AdmodHelper.getBannerAd('unit-1');
    expect(first).toMatchObject({ unitId: 'unit-1', size: 'FULL_BANNER', requestOptions: {} });
    // The same unit still gets a new id, since the id serves as the view's key.
    expect(second.id).not.toBe(first.id);
  });

  it('logs load, open and close, in the order they happen', () => {
    const log = capture();
    try {
      const banner = AdmodHelper.getBannerAd('unit-1');
      banner.listener.onAdLoaded();
      banner.listener.onAdOpened();
      banner.listener.onAdClosed();
      // Closing the opened ad is only logged; the banner itself lives on.
      expect(banner.released).toBe(false);
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual(['Ad Loaded', 'Ad opened', 'Ad Closed']);
  });

  it('releases a banner that fails to load, silently and once', () => {
    const log = capture();
    const banner = AdmodHelper.getBannerAd('unit-1');
    const watcher = jest.fn();
    banner.onRelease(watcher);
    try {
      // The failure already releases the banner, so the explicit release after it must return
      // early and not call the watcher a second time.
      banner.listener.onAdFailedToLoad(new Error('no fill'));
      banner.release();
    } finally {
      log.restore();
    }
    expect(banner.released).toBe(true);
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual([]);
  });

  it('tells a late watcher at once that the banner is gone', () => {
    const banner = AdmodHelper.getBannerAd('unit-1');
    banner.release();
    const watcher = jest.fn();
    banner.onRelease(watcher);
    // The call comes from onRelease itself, as release has already run through its watchers.
    expect(watcher).toHaveBeenCalledTimes(1);
  });
});
