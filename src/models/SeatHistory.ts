import {
  columnValue,
  entryText,
  isJsonObject,
  kindOf,
  readRequiredText,
  readText,
  requireEntry,
  type JsonObject,
  type Row,
} from '@/models/rowReaders';

/** The form the build writes into a seat row's `statistic` column. A reader
 * that meets another version shows no history rather than a wrong one. */
export const seatHistoryVersion = 1;

/** The seat a contest was held for, when it is not the current seat: the seat
 * a redrawn one replaced (matched by name), or the seat's earlier name. */
export interface FormerSeat {
  readonly code: string;
  readonly name: string;
  /** True for a seat of an older map; false for the same seat under its earlier name. */
  readonly redrawn: boolean;
}

/** One contest won in the seat. `coalition` is "" when the winner stood for
 * no coalition. */
export interface SeatContest {
  /** The election as the commission codes it: "GE-15", "SE-14", "BY-ELECTION". */
  readonly election: string;
  /** yyyy-MM-dd. */
  readonly date: string;
  readonly winner: string;
  readonly party: string;
  readonly coalition: string;
  readonly uncontested: boolean;
  readonly former: FormerSeat | null;
}

export interface SeatHistory {
  /** Newest first. */
  readonly contests: readonly SeatContest[];
}

const isoDay = /^(\d{4})-(\d{2})-(\d{2})$/;

function isCalendarDay(text: string): boolean {
  const match = isoDay.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

function nonEmptyText(entry: JsonObject, key: string, where: string): string {
  const text = entryText(entry, key, where);
  if (text.trim() === '') throw new TypeError(`${where}: "${key}" is empty`);
  return text;
}

function readFormer(entry: JsonObject, where: string): FormerSeat | null {
  const value = columnValue(entry, 'former');
  if (value === undefined || value === null) return null;
  const former = requireEntry(value, `${where} "former"`);
  const redrawn = columnValue(former, 'redrawn') ?? false;
  if (typeof redrawn !== 'boolean') {
    throw new TypeError(`${where} "former": "redrawn" must be a boolean, got ${kindOf(redrawn)}`);
  }
  return Object.freeze({
    code: nonEmptyText(former, 'code', `${where} "former"`),
    name: nonEmptyText(former, 'name', `${where} "former"`),
    redrawn,
  });
}

function readContest(value: unknown, where: string): SeatContest {
  const entry = requireEntry(value, where);
  const date = entryText(entry, 'date', where);
  if (!isCalendarDay(date)) throw new RangeError(`${where}: "date" is not a yyyy-MM-dd day`);
  const uncontested = columnValue(entry, 'uncontested') ?? false;
  if (typeof uncontested !== 'boolean') {
    throw new TypeError(`${where}: "uncontested" must be a boolean, got ${kindOf(uncontested)}`);
  }
  return Object.freeze({
    election: nonEmptyText(entry, 'election', where),
    date,
    winner: nonEmptyText(entry, 'winner', where),
    party: nonEmptyText(entry, 'party', where),
    coalition: entryText(entry, 'coalition', where),
    uncontested,
    former: readFormer(entry, where),
  });
}

/** Checks a decoded history document; throws naming what is wrong. */
export function parseSeatHistory(document: unknown): SeatHistory {
  if (!isJsonObject(document)) {
    throw new TypeError(`Seat history must be an object, got ${kindOf(document)}`);
  }
  const version = columnValue(document, 'version');
  if (version !== seatHistoryVersion) {
    throw new RangeError(`Seat history version ${String(version)} is not ${seatHistoryVersion}`);
  }
  const list = columnValue(document, 'contests');
  if (!Array.isArray(list)) {
    throw new TypeError(`Seat history "contests" must be an array, got ${kindOf(list)}`);
  }
  const contests = list.map((entry, index) => readContest(entry, `Seat history contest ${index}`));
  // Same-day contests keep their written order; the newest day comes first.
  const ordered = contests
    .map((contest, index) => ({ contest, index }))
    .sort((a, b) =>
      a.contest.date === b.contest.date
        ? a.index - b.index
        : a.contest.date < b.contest.date
          ? 1
          : -1,
    )
    .map(({ contest }) => contest);
  return Object.freeze({ contests: Object.freeze(ordered) });
}

/** The history in a `statistic` text, or null when the text holds none or
 * one this version cannot read. Never throws: a bad history must not cost
 * the rest of the profile. */
export function readSeatHistory(text: unknown): SeatHistory | null {
  if (typeof text !== 'string' || text.trim() === '' || text === 'null') return null;
  try {
    const history = parseSeatHistory(JSON.parse(text) as unknown);
    return history.contests.length === 0 ? null : history;
  } catch {
    return null;
  }
}

/** The change at the last contest: the winning party is not the party that
 * won the contest before. Null when the party held the seat or there is no
 * earlier contest. */
export function lastChangeOfHands(
  history: SeatHistory,
): { readonly from: SeatContest; readonly to: SeatContest } | null {
  const [to, from] = history.contests;
  if (!to || !from || to.party === from.party) return null;
  return { from, to };
}

/** The words for the three kinds of election, from the message catalogue. */
export interface ElectionNames {
  /** "PRU" */
  readonly general: string;
  /** "PRN" */
  readonly state: string;
  /** "PRK" */
  readonly byElection: string;
}

/** "GE-15" → "PRU15", "SE-14" → "PRN14", "BY-ELECTION" → "PRK"; any other
 * code is shown as it is. */
export function electionLabel(election: string, names: ElectionNames): string {
  const numbered = /^(GE|SE)-(\d+)$/.exec(election);
  if (numbered) return `${numbered[1] === 'GE' ? names.general : names.state}${numbered[2]}`;
  return election === 'BY-ELECTION' ? names.byElection : election;
}

/** "PN", or the party when the winner stood for no coalition. */
export function contestSide(contest: SeatContest): string {
  return contest.coalition === '' ? contest.party : contest.coalition;
}

/** "PRU15, 19 Nov 2022: Rushdan bin Rusmi (PN)". `formatDate` turns a
 * yyyy-MM-dd day into the reader's form. */
export function contestSummary(
  contest: SeatContest,
  names: ElectionNames,
  formatDate: (day: string) => string,
): string {
  const label = electionLabel(contest.election, names);
  return `${label}, ${formatDate(contest.date)}: ${contest.winner} (${contestSide(contest)})`;
}

/** A seat its holder's profile shows: where it is and who won it. */
export interface HeldSeat {
  readonly layer: 'parlimen' | 'dun';
  /** The state as the seat rows write it: "PERAK". */
  readonly state: string;
  readonly code: string;
  readonly name: string;
  readonly history: SeatHistory | null;
}

/** A seat row's place and history; the history alone may be missing or unreadable. */
export function readHeldSeat(row: Row, layer: HeldSeat['layer']): HeldSeat {
  return Object.freeze({
    layer,
    state: readText(row, 'state'),
    code: readRequiredText(row, 'code'),
    name: readText(row, 'description'),
    history: readSeatHistory(columnValue(row, 'statistic')),
  });
}
