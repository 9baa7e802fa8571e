import { parseSeatHistory, seatHistoryVersion } from '../../src/models/SeatHistory';

import type { Contest } from './seed';

type SeatName = Readonly<{ code: string; name: string }>;

/**
 * The `statistic` text of a seat row: every contest won in the seat from `from` to `asOf`,
 * newest first, and before those the contests of the seat it replaced, each marked with the
 * seat it was held for. Null when the seat has no contest in that time.
 */
export function seatHistoryText(
  seat: SeatName,
  own: readonly Contest[],
  replaced: readonly Contest[],
  from: string,
  asOf: string,
): string | null {
  const inWindow = (c: Contest) => c.date >= from && c.date <= asOf;
  const firstOwn = own.filter(inWindow).reduce((a, c) => (c.date < a ? c.date : a), asOf);
  const entries = [
    ...own.filter(inWindow).map((c) => entryOf(c, seat.name === c.seatName ? null : 'renamed')),
    // Only the old seat's contests from before the new seat's first.
    ...replaced.filter((c) => inWindow(c) && c.date < firstOwn).map((c) => entryOf(c, 'redrawn')),
  ].sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1));
  if (entries.length === 0) return null;
  const document = { version: seatHistoryVersion, contests: entries };
  // The app's own reader checks what the build writes.
  parseSeatHistory(document);
  return JSON.stringify(document);
}

function entryOf(c: Contest, former: 'renamed' | 'redrawn' | null) {
  return {
    election: c.election,
    date: c.date,
    winner: c.winnerName,
    party: c.party,
    // MECo writes ALONE for "no coalition".
    coalition: c.coalition === 'ALONE' ? '' : c.coalition,
    ...(c.uncontested ? { uncontested: true } : {}),
    ...(former
      ? { former: { code: c.code, name: c.seatName, redrawn: former === 'redrawn' } }
      : {}),
  };
}
