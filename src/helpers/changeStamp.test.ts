/*
 * Pins the server's text form of a UTC time in both directions: which values pass as a real stamp,
 * and how a Date is written as one.
 */
import { isChangeStamp, stampOf } from '@/helpers/changeStamp';

describe('isChangeStamp', () => {
  // 2000 passes and 1900 fails on 29 February because a century year is leap only when 400 divides
  // it.
  it.each<[text: unknown, expected: boolean]>([
    ['2026-12-20 20:20:00', true],
    ['2024-02-29 23:59:59', true],
    ['2000-02-29 00:00:00', true],
    ['2027-13-01 00:00:00', false],
    ['2027-02-30 25:61:61', false],
    ['2027-02-29 00:00:00', false],
    ['1900-02-29 00:00:00', false],
    ['2027-04-31 00:00:00', false],
    ['2027-00-10 00:00:00', false],
    ['2027-01-00 00:00:00', false],
    ['2027-01-01 24:00:00', false],
    ['2027-01-01 00:00:00 ', false],
    ['2027-01-01T00:00:00', false],
    ['0', false],
    ['', false],
    [null, false],
  ])('%p → %p', (text, expected) => {
    expect(isChangeStamp(text)).toBe(expected);
  });

  it('writes an instant in the same form', () => {
    // The .678 is cut off, not rounded.
    expect(stampOf(new Date('2027-01-02T03:04:05.678Z'))).toBe('2027-01-02 03:04:05');
  });
});
