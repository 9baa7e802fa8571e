/*
 * Mounts the native banner strip against the mocked ads SDK and plays the SDK's part by calling
 * the callbacks found in the mock view's props. A log sink swapped in around each test collects
 * the lines those callbacks write. Spies on the banner factory expose the banner objects, so their
 * release can be checked after the view has gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BannerAdSize } from 'react-native-google-mobile-ads';

import { AdmodHelper } from '@/helpers/AdmodHelper';
import { setLogSink } from '@/helpers/log';
import { BannerSlot } from '@/elements/BannerSlot';

let lines: string[] = [];
let restoreLog: () => void;

beforeEach(() => {
  lines = [];
  // setLogSink hands back the sink it replaces; keeping it lets afterEach put it back, so one
  // test's capture does not outlive it.
  const previous = setLogSink((line) => lines.push(line));
  restoreLog = () => setLogSink(previous);
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

const bannerAd = () => screen.getByTestId('banner-ad');

it('shows a full banner for its unit in a 50-high strip', () => {
  render(<BannerSlot unitId="unit-home" />);
  expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 50 });
  expect(bannerAd().props).toMatchObject({
    unitId: 'unit-home',
    size: BannerAdSize.FULL_BANNER,
    requestOptions: {},
  });
});

it('logs a load, a tap and the way back', () => {
  render(<BannerSlot unitId="unit-home" />);
  act(() => {
    bannerAd().props.onAdLoaded({ width: 468, height: 60 });
    bannerAd().props.onAdOpened();
    bannerAd().props.onAdClosed();
  });
  expect(lines).toEqual(['Ad Loaded', 'Ad opened', 'Ad Closed']);
});

it('drops a banner that fails to load and keeps the empty strip', () => {
  render(<BannerSlot unitId="unit-home" />);
  act(() => bannerAd().props.onAdFailedToLoad(new Error('no fill')));
  expect(screen.queryByTestId('banner-ad')).toBeNull();
  expect(screen.getByTestId('banner-slot')).toBeTruthy();
  expect(lines).toEqual([]);
});

it('makes a new banner for every opening and releases the one left behind', () => {
  // The spy calls through, so its results are the real banners, and released is read after both
  // unmounts.
  const made = jest.spyOn(AdmodHelper, 'getBannerAd');
  for (let opening = 0; opening < 2; opening++) {
    const { unmount } = render(<BannerSlot unitId="unit-exco" />);
    expect(bannerAd()).toBeTruthy();
    unmount();
  }
  expect(made).toHaveBeenCalledTimes(2);
  expect(made.mock.results.map((result) => result.value.released)).toEqual([true, true]);
});

it('replaces and releases the banner when the unit changes', () => {
  const made = jest.spyOn(AdmodHelper, 'getBannerAd');
  const { rerender } = render(<BannerSlot unitId="unit-a" />);
  rerender(<BannerSlot unitId="unit-b" />);
  expect(bannerAd().props.unitId).toBe('unit-b');
  const [first, second] = made.mock.results.map((result) => result.value);
  // The slot keys its banner by unit, so a new unit remounts it: unit-a is released while unit-b
  // is still on screen.
  expect([first.released, second.released]).toEqual([true, false]);
});
