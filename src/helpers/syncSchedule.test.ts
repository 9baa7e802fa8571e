import { shouldSyncToday } from '@/helpers/syncSchedule';

// Hours east of UTC: Kuala Lumpur, UTC itself, New York in winter.
const kualaLumpur = 8;
const utc = 0;
const newYork = -5;

type Case = [stamp: string, now: string, offsetHours: number, expected: boolean];

describe('shouldSyncToday', () => {
  it.each<Case>([
    // A sync at 07:30 in Kuala Lumpur is stamped with the previous UTC day.
    ['2025-03-09 23:30:00', '2025-03-10T00:15:00Z', kualaLumpur, false],
    ['2025-03-09 23:30:00', '2025-03-10T09:00:00Z', kualaLumpur, false],
    ['2025-03-09 15:59:59', '2025-03-10T01:00:00Z', kualaLumpur, true],
    ['2025-03-09 16:00:00', '2025-03-10T01:00:00Z', kualaLumpur, false],
    ['2025-03-09 23:30:00', '2025-03-10T00:15:00Z', utc, true],
    ['2025-03-10 00:00:00', '2025-03-10T23:59:59Z', utc, false],
    // West of UTC the stamp's UTC date can be a day ahead of the local one.
    ['2025-03-10 02:00:00', '2025-03-10T04:00:00Z', newYork, false],
    ['2025-03-10 02:00:00', '2025-03-10T06:00:00Z', newYork, true],
    ['2024-12-31 23:00:00', '2025-01-01T00:30:00Z', utc, true],
  ])('stamp %p at %p in UTC%p h → %p', (stamp, now, hours, expected) => {
    expect(shouldSyncToday(stamp, new Date(now), () => hours * 60)).toBe(expected);
  });

  it.each<Case>([
    ['', '2025-03-10T09:00:00Z', kualaLumpur, false],
    ['2025-03', '2025-03-10T09:00:00Z', kualaLumpur, false],
    ['null', '2025-03-10T09:00:00Z', kualaLumpur, false],
    // Unreadable stamps are compared as plain text, the first ten characters.
    ['2025-03-09', '2025-03-10T09:00:00Z', kualaLumpur, true],
    ['2025-03-10T01:00', '2025-03-10T09:00:00Z', kualaLumpur, false],
    ['2025-02-31 10:00:00', '2025-03-01T09:00:00Z', kualaLumpur, true],
    ['garbage-text-here', '2025-03-10T09:00:00Z', kualaLumpur, false],
  ])('no usable stamp %p at %p in UTC%p h → %p', (stamp, now, hours, expected) => {
    expect(shouldSyncToday(stamp, new Date(now), () => hours * 60)).toBe(expected);
  });

  it('reads the device zone by default', () => {
    const now = new Date('2025-03-10T09:00:00Z');
    const offset = -now.getTimezoneOffset();
    const midnightUtc = new Date(Date.UTC(2025, 2, 10) - offset * 60_000);
    const pad = (n: number): string => String(n).padStart(2, '0');
    const stamp = `${midnightUtc.getUTCFullYear()}-${pad(midnightUtc.getUTCMonth() + 1)}-${pad(
      midnightUtc.getUTCDate(),
    )} ${pad(midnightUtc.getUTCHours())}:${pad(midnightUtc.getUTCMinutes())}:00`;
    expect(shouldSyncToday(stamp, now)).toBe(false);
  });
});
