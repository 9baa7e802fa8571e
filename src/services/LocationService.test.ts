/*
 * Checks how LocationService turns expo-location's answers into its own small set of results, with
 * the library replaced by mocks so no device or browser is asked. Each test first sets what a mock
 * answers, then calls a new service. Failures are expected as resolved values, not as rejections.
 */
import * as Location from 'expo-location';

import { FIX_TIMEOUT_MS, LocationService } from '@/services/LocationService';

// Jest hoists this call above the imports, so the service gets these mocks too. It reads
// PermissionStatus.DENIED and Accuracy.Balanced itself, so both must be here.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Balanced: 3 },
}));

const request = Location.requestForegroundPermissionsAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;

type PermissionCase = [what: string, answer: () => Promise<unknown>, expected: string];
it.each<PermissionCase>([
  ['granted', async () => ({ granted: true, status: 'granted' }), 'granted'],
  ['refused', async () => ({ granted: false, status: 'denied' }), 'refused'],
  // What the browser says when its first fix failed for another reason.
  ['granted without a grant', async () => ({ granted: false, status: 'granted' }), 'unavailable'],
  ['not to be asked', () => Promise.reject(new Error('no permissions API')), 'unavailable'],
])('permission %s', async (_what, answer, expected) => {
  request.mockImplementation(answer);
  await expect(new LocationService().requestPermission()).resolves.toBe(expected);
});

describe('currentFix', () => {
  // Only the timeout test fakes the clock; restoring it here, even after a failure, keeps it from
  // leaking into other tests.
  afterEach(() => jest.useRealTimers());

  it('hands the position back', async () => {
    position.mockResolvedValue({ coords: { latitude: 5.4145, longitude: 100.3293 } });
    await expect(new LocationService().currentFix()).resolves.toEqual({
      kind: 'fix',
      latitude: 5.4145,
      longitude: 100.3293,
    });
  });

  // The rejection takes the service's error handler, the NaN its finite check: one bad coordinate
  // is enough, though longitude 100 is valid.
  it.each<[what: string, answer: () => Promise<unknown>]>([
    ['fails', () => Promise.reject(new Error('location services are off'))],
    ['is not a number', async () => ({ coords: { latitude: NaN, longitude: 100 } })],
  ])('says unavailable when the position %s', async (_what, answer) => {
    position.mockImplementation(answer);
    await expect(new LocationService().currentFix()).resolves.toEqual({ kind: 'unavailable' });
  });

  it('gives up after 15 seconds without a fix', async () => {
    // Must precede currentFix, whose setTimeout would otherwise run on the real clock.
    jest.useFakeTimers();
    // Never settles, so only the timer can end the race.
    position.mockReturnValue(new Promise(() => undefined));
    const fix = new LocationService().currentFix();
    jest.advanceTimersByTime(FIX_TIMEOUT_MS - 1);
    let settled = false;
    void fix.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(fix).resolves.toEqual({ kind: 'timeout' });
    // The steps above follow the constant whatever its value; this pins the 15 seconds.
    expect(FIX_TIMEOUT_MS).toBe(15000);
  });
});
