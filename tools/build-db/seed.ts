/*
 * Reads the CSV files of a seed folder and turns them into one typed, read-only Seed. loadSeed
 * does the work file by file: cells pass through required, seat codes through seatCode and dates
 * through sourceDate or checkDate, and a row that breaks a rule throws an error naming its file
 * and line, so no partial Seed is returned. Contests, seats and the links between old and new
 * Sabah seats meet through text keys, which is why both sides must build them with the same key
 * functions. The seats of the 2005 Sabah map are collected from the contests while those are read.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import { parseCsv } from './csv';
import { seatCode } from './names';

export type SeatType = 'parlimen' | 'dun';

/**
 * One won contest; toContest drops the rows of other results. seatKey says which seat row the
 * contest belongs to, while code and seatName keep what the seat was called at that contest, so
 * the two can disagree after a renaming or a change of code.
 */
export type Contest = Readonly<{
  seatType: SeatType;
  /** Key of the seat row this contest fills (current seats, or an old-map seat). */
  seatKey: string;
  state: string;
  code: string;
  seatName: string;
  election: string;
  /**
   * Dates are YYYY-MM-DD text, so comparing them as plain strings puts them in time order;
   * seatHistoryText relies on this.
   */
  date: string;
  /**
   * Blank when the source gives no date, otherwise a checked day.
   */
  supersededOn: string;
  winnerName: string;
  ballotName: string;
  party: string;
  /**
   * Kept as the source writes it, including ALONE, which entryOf later turns into an empty string.
   */
  coalition: string;
  /** Returned unopposed on nomination day. */
  uncontested?: boolean;
}>;

export type ParlimenSeat = Readonly<{ key: string; code: string; name: string; state: string }>;
export type DunSeat = Readonly<{
  key: string;
  code: string;
  name: string;
  /**
   * The code of the parliamentary seat, without its key prefix. It is blank for the seats of the
   * 2005 map, which are built from contests.
   */
  parlimen: string;
  state: string;
}>;

export type CabinetSource = Readonly<{
  line: number;
  portfolio: string;
  name: string;
  title: string;
  role: 'minister' | 'deputy';
  /**
   * Blank in the undatedCabinet list; rows in cabinet have a full date.
   */
  date: string;
  url: string;
}>;

export type ExcoSource = Readonly<{
  line: number;
  state: string;
  role: 'head' | 'member';
  name: string;
  title: string;
  portfolio: string;
  /** The source date as written ("2023-08" is allowed). */
  rawDate: string;
  /**
   * rawDate carried to the last day it can mean: "2023-08" becomes 2023-08-31.
   */
  date: string;
  url: string;
  seat: string;
}>;

export type OfficeStart = Readonly<{
  line: number;
  kind: 'cabinet' | 'exco';
  state: string;
  name: string;
  /** The Malay title of the post; "" where no Malay source gives one. */
  postMs: string;
  /** The latest day the source's date can mean, or "" where no source gives a start. */
  start: string;
}>;

export type CabinetChange = Readonly<{
  date: string;
  change: 'formed' | 'reshuffled';
  /** Whether cabinet rows dated before this change stop holding on it. */
  olderRowsStop: boolean;
}>;

export type Seed = Readonly<{
  parlimenSeats: readonly ParlimenSeat[];
  dunSeats: readonly DunSeat[];
  /** Sabah's 60 seats of the 2005 map, used until the 2020 election. */
  oldDunSeats: readonly DunSeat[];
  /**
   * In file order, with the 2016 Sarawak baseline first; the list is not sorted by date.
   */
  contests: readonly Contest[];
  /** A redrawn Sabah seat's key to the key of the 2005-map seat of the same name. */
  seatPredecessors?: ReadonlyMap<string, string>;
  cabinet: readonly CabinetSource[];
  /** cabinet.csv rows without a date: they never hold. */
  undatedCabinet: readonly CabinetSource[];
  exco: readonly ExcoSource[];
  /** English post (one segment of a cabinet portfolio) to its Malay title; "" where none is sourced. */
  portfoliosMs: ReadonlyMap<string, string>;
  /** English ministry name to its Malay name. */
  ministriesMs: ReadonlyMap<string, string>;
  /** `excoKey(state, name, portfolio)` to the Malay wording; "" where none is sourced. */
  excoPortfoliosMs: ReadonlyMap<string, string>;
  officeStarts: readonly OfficeStart[];
  /**
   * Sorted oldest first, whatever the order in the file.
   */
  cabinetChanges: readonly CabinetChange[];
}>;

/**
 * Compared as a whole with the map column. A state seat row with any other text there counts as
 * being on the current map and must name a current seat code.
 */
export const OLD_SABAH_MAP = 'Sabah DUN 2005 map (60 seats)';

/**
 * Checks the shape only; 2023-02-30 matches it and is refused later by checkDate.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function parlimenKey(code: string): string {
  return `P|${code}`;
}

/**
 * The state is part of the key because N codes repeat between states, while P codes are used
 * without one.
 */
export function dunKey(state: string, code: string): string {
  return `N|${state}|${code}`;
}

/**
 * Joins the texts unchanged, so a lookup succeeds only when state, name and portfolio match to the
 * letter.
 */
export function excoKey(state: string, name: string, portfolio: string): string {
  return `${state}|${name}|${portfolio}`;
}

/**
 * The extra 2005 part keeps the two Sabah maps apart: the old N02 is N|Sabah|2005|N02 and the
 * present one N|Sabah|N02.
 */
export function oldDunKey(state: string, code: string): string {
  return `N|${state}|2005|${code}`;
}

/**
 * Takes month as 1 to 12. Date.UTC counts months from 0 and day 0 is the day before the first, so
 * (2024, 2) asks for the day before 1 March and gives 29.
 */
function lastDayOfMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A source dated only by month or year is taken at the end of that period: the
 * latest day it can speak for, so it never counts as older than the event it reports.
 */
export function sourceDate(raw: string, where: string): string {
  const text = raw.trim();
  if (DATE.test(text)) return checkDate(text, where);
  const month = /^(\d{4})-(\d{2})$/.exec(text);
  if (month) {
    // A month such as 13 is not caught here: 2023-13 gets day 31, and checkDate then refuses
    // 2023-13-31.
    const day = lastDayOfMonth(Number(month[1]), Number(month[2]));
    return checkDate(`${text}-${String(day).padStart(2, '0')}`, where);
  }
  // A bare year becomes its 31 December. Blank text fits none of the forms and throws, so callers
  // that allow a missing date test for it first.
  if (/^\d{4}$/.test(text)) return `${text}-12-31`;
  throw new Error(`${where}: unreadable date "${raw}"`);
}

function checkDate(text: string, where: string): string {
  const [y, m, d] = text.split('-').map(Number);
  const probe = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls an impossible day over instead of failing: 2023-02-30 turns into 2 March, and
  // the changed month gives it away. Text with parts missing makes an invalid date, whose NaN
  // parts also differ.
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) {
    throw new Error(`${where}: no such date "${text}"`);
  }
  return text;
}

function read(dir: string, file: string): Readonly<Record<string, string>>[] {
  return parseCsv(readFileSync(path.join(dir, file), 'utf8'));
}

function required(row: Readonly<Record<string, string>>, column: string, where: string): string {
  const value = row[column];
  // Only an absent column is an error. An empty cell comes back as "", and the caller decides
  // whether that is allowed.
  if (value === undefined) throw new Error(`${where}: column "${column}" is missing`);
  return value.trim();
}

function toContest(row: Readonly<Record<string, string>>, where: string): Contest | null {
  const result = required(row, 'result', where);
  // Comes before the other checks, so a row that is not a win is skipped without its remaining
  // cells being read.
  if (result !== 'won' && result !== 'won_uncontested') return null;
  const seatType = required(row, 'seat_type', where);
  if (seatType !== 'parlimen' && seatType !== 'dun')
    throw new Error(`${where}: seat_type "${seatType}"`);
  const state = required(row, 'state', where);
  const map = required(row, 'map', where);
  const current = required(row, 'current_seat_code', where);
  const code = seatCode(required(row, 'seat_code', where));
  let seatKey: string;
  // The order of these cases matters. A parliamentary contest goes to its current code, or to its
  // own when that is blank; a row of the old Sabah map goes to the old seat even if it names a
  // current code; other state seats need a current code.
  if (seatType === 'parlimen') seatKey = parlimenKey(seatCode(current || code));
  else if (map === OLD_SABAH_MAP) seatKey = oldDunKey(state, code);
  else if (current) seatKey = dunKey(state, seatCode(current));
  else throw new Error(`${where}: state seat without a current code outside the old Sabah map`);
  const superseded = required(row, 'superseded_on', where);
  return {
    seatType,
    seatKey,
    state,
    code,
    seatName: required(row, 'seat_name', where),
    election: required(row, 'election', where),
    date: checkDate(required(row, 'election_date', where), where),
    supersededOn: superseded === '' ? '' : checkDate(superseded, where),
    winnerName: required(row, 'winner_name', where),
    ballotName: required(row, 'name_on_ballot', where),
    party: required(row, 'party', where),
    coalition: required(row, 'coalition', where),
    ...(result === 'won_uncontested' ? { uncontested: true } : {}),
  };
}

/** The state whose assembly was redrawn inside the window (2019 map, first used in 2020). */
const REDRAWN_STATE = 'Sabah';

/** Old and new Sabah seats matched by name only; a row with one side blank links nothing. */
function readSeatPredecessors(
  rows: readonly Readonly<Record<string, string>>[],
  file: string,
): ReadonlyMap<string, string> {
  const links = new Map<string, string>();
  rows.forEach((row, n) => {
    const where = `${file}:${n + 2}`;
    const oldCode = required(row, 'old_code', where);
    const newCode = required(row, 'new_code', where);
    // The value is not used; the call only makes sure the column exists.
    required(row, 'match', where);
    if (oldCode === '' || newCode === '') return;
    const key = dunKey(REDRAWN_STATE, seatCode(newCode));
    // Map.set would silently replace the first link, and a new seat can carry on from one old seat
    // only.
    if (links.has(key)) throw new Error(`${where}: ${newCode} is matched twice`);
    links.set(key, oldDunKey(REDRAWN_STATE, seatCode(oldCode)));
  });
  return links;
}

export function loadSeed(dir: string): Seed {
  const parlimenSeats = read(dir, 'parlimen_seats.csv').map((r, n) => {
    const where = `parlimen_seats.csv:${n + 2}`;
    const code = seatCode(required(r, 'code', where));
    return {
      key: parlimenKey(code),
      code,
      name: required(r, 'name', where),
      state: required(r, 'state', where),
    };
  });
  const dunSeats = read(dir, 'dun_seats.csv').map((r, n) => {
    const where = `dun_seats.csv:${n + 2}`;
    const state = required(r, 'state', where);
    const code = seatCode(required(r, 'code', where));
    return {
      key: dunKey(state, code),
      code,
      name: required(r, 'name', where),
      parlimen: seatCode(required(r, 'parlimen_code', where)),
      state,
    };
  });

  const contests: Contest[] = [];
  const oldSeats = new Map<string, DunSeat>();
  // The order of the two files sets the order of contests, with the baseline ahead of the history.
  for (const [file, rows] of [
    ['winners_baseline_sarawak_dun_2016.csv', read(dir, 'winners_baseline_sarawak_dun_2016.csv')],
    ['winners_history.csv', read(dir, 'winners_history.csv')],
  ] as const) {
    rows.forEach((r, n) => {
      const contest = toContest(r, `${file}:${n + 2}`);
      if (!contest) return;
      contests.push(contest);
      // The old map has no seat file here, so each of its seats is made from the first winning row
      // that mentions it. Later rows for the same key add a contest but leave the seat's name
      // alone.
      if (r.map === OLD_SABAH_MAP && !oldSeats.has(contest.seatKey)) {
        oldSeats.set(contest.seatKey, {
          key: contest.seatKey,
          code: contest.code,
          name: contest.seatName,
          parlimen: '',
          state: contest.state,
        });
      }
    });
  }
  const oldDunSeats = [...oldSeats.values()].sort((a, b) => a.code.localeCompare(b.code));
  const matches = 'sabah_dun_2019_map_name_matches.csv';
  const seatPredecessors = readSeatPredecessors(read(dir, matches), matches);

  const cabinet: CabinetSource[] = [];
  const undatedCabinet: CabinetSource[] = [];
  read(dir, 'cabinet.csv').forEach((r, n) => {
    const where = `cabinet.csv:${n + 2}`;
    const role = required(r, 'role', where);
    // Besides refusing bad data, this check narrows role from string to the two values that
    // CabinetSource accepts.
    if (role !== 'minister' && role !== 'deputy') throw new Error(`${where}: role "${role}"`);
    const raw = required(r, 'source_date', where);
    const row = {
      line: n + 2,
      portfolio: required(r, 'portfolio', where),
      name: required(r, 'name', where),
      title: required(r, 'title', where),
      role,
      date: raw === '' ? '' : sourceDate(raw, where),
      url: required(r, 'source_url', where),
    } as const;
    // An undated row is set aside instead of being given a made-up date, so code that compares
    // dates does not meet a blank in cabinet.
    (raw === '' ? undatedCabinet : cabinet).push(row);
  });

  // Unlike a cabinet row, an exco row must be dated: a blank source_date makes sourceDate throw.
  const exco = read(dir, 'exco.csv').map((r, n): ExcoSource => {
    const where = `exco.csv:${n + 2}`;
    const role = required(r, 'role', where);
    if (role !== 'head' && role !== 'member') throw new Error(`${where}: role "${role}"`);
    const rawDate = required(r, 'source_date', where);
    return {
      line: n + 2,
      state: required(r, 'state', where),
      role,
      name: required(r, 'name', where),
      title: required(r, 'title', where),
      portfolio: required(r, 'portfolio', where),
      rawDate,
      date: sourceDate(rawDate, where),
      url: required(r, 'source_url', where),
      seat: required(r, 'seat', where),
    };
  });

  // Reads a two-sided table into a map. A key listed with an empty value stays in the map as "",
  // which differs from a key that is not listed and yields undefined.
  const lookup = (
    file: string,
    key: (r: Readonly<Record<string, string>>, where: string) => string,
    value: string,
  ): ReadonlyMap<string, string> => {
    const map = new Map<string, string>();
    read(dir, file).forEach((r, n) => {
      const where = `${file}:${n + 2}`;
      const k = key(r, where);
      // Fails on a repeated key, since otherwise the later row would win unnoticed.
      if (map.has(k)) throw new Error(`${where}: "${k}" is listed twice`);
      map.set(k, required(r, value, where));
    });
    return map;
  };
  const portfoliosMs = lookup(
    'portfolios_ms.csv',
    (r, where) => required(r, 'portfolio_en', where),
    'portfolio_ms',
  );
  const ministriesMs = lookup(
    'ministries_ms.csv',
    (r, where) => required(r, 'ministry_en', where),
    'ministry_ms',
  );
  const excoPortfoliosMs = lookup(
    'exco_portfolios_ms.csv',
    (r, where) =>
      excoKey(
        required(r, 'state', where),
        required(r, 'name', where),
        required(r, 'portfolio_as_in_exco_csv', where),
      ),
    'portfolio_ms',
  );

  const officeStarts = read(dir, 'office_start_dates.csv').map((r, n): OfficeStart => {
    const where = `office_start_dates.csv:${n + 2}`;
    const kind = required(r, 'kind', where);
    if (kind !== 'cabinet' && kind !== 'exco') throw new Error(`${where}: kind "${kind}"`);
    // A blank start stays blank, while a month or year moves to its last day, as in the other
    // source dates.
    const raw = required(r, 'start_date', where);
    return {
      line: n + 2,
      kind,
      state: required(r, 'state', where),
      name: required(r, 'name', where),
      postMs: required(r, 'post_ms', where),
      start: raw === '' ? '' : sourceDate(raw, where),
    };
  });

  // The date goes straight to checkDate, so a change needs an exact day and "2023-12" throws.
  // Sorting the ISO text gives time order, and changes on the same day keep their file order.
  const cabinetChanges = read(dir, 'cabinet_changes.csv')
    .map((r, n): CabinetChange => {
      const where = `cabinet_changes.csv:${n + 2}`;
      const change = required(r, 'change', where);
      if (change !== 'formed' && change !== 'reshuffled')
        throw new Error(`${where}: change "${change}"`);
      const stop = required(r, 'older_rows_stop', where);
      if (stop !== 'yes' && stop !== 'no') throw new Error(`${where}: older_rows_stop "${stop}"`);
      return {
        date: checkDate(required(r, 'date', where), where),
        change,
        olderRowsStop: stop === 'yes',
      };
    })
    .sort((a, b) => a.date.localeCompare(b.date));

  return {
    parlimenSeats,
    dunSeats,
    oldDunSeats,
    contests,
    seatPredecessors,
    cabinet,
    undatedCabinet,
    exco,
    portfoliosMs,
    ministriesMs,
    excoPortfoliosMs,
    officeStarts,
    cabinetChanges,
  };
}
