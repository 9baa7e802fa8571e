/** @jest-environment node */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import { lastChangeOfHands, readSeatHistory } from '../../src/models/SeatHistory';

import { directoryFor, SEED_DIR } from './build';
import { parseCsv } from './csv';
import type { Row } from './directory';

// [election, date, party, coalition, the seat it was held for when not this one]
type Expected = [election: string, date: string, party: string, coalition: string, former?: string];
/**
 * The status is needed because state and code alone do not name one row: SABAH N02 is listed below
 * once as MNG and once as OLD, with different contests.
 */
type Case = [
  what: string,
  table: 'parlimen' | 'dun',
  state: string,
  code: string,
  status: string,
  contests: Expected[],
];

/**
 * These are the raw CSV rows, not the contests that loadSeed makes of them, so the winner check
 * does not lean on the parsing in toContest.
 */
const winners = parseCsv(readFileSync(path.join(SEED_DIR, 'winners_history.csv'), 'utf8'));

/** The winner the source file names for a contest, found by the seat code it was held for. */
function winnerOf(state: string, code: string, date: string): string | undefined {
  // Seat rows write a code without a dot and the CSV writes it with one, so N03 is looked up as
  // N.03.
  const dotted = code.replace(/^([PN])/, '$1.');
  const rows = winners.filter(
    (r) => r.state.toUpperCase() === state && r.seat_code === dotted && r.election_date === date,
  );
  // No match and several matches both give undefined, so an ambiguous lookup cannot pass for a
  // winner's name.
  return rows.length === 1 ? rows[0].winner_name : undefined;
}

/**
 * Filters instead of taking the first hit, so a duplicated seat row fails the test just as a
 * missing one does.
 */
function seatRow(rows: readonly Row[], state: string, code: string, status: string): Row {
  const found = rows.filter((r) => r.state === state && r.code === code && r.status === status);
  expect(found).toHaveLength(1);
  return found[0];
}

describe('the seat history in the seat rows', () => {
  // Built once, while the tests are being collected, and shared by the tests that look at the
  // directory without a cut-off date.
  const today = directoryFor();

  it.each<Case>([
    [
      'held by one party since 2018',
      'parlimen',
      'SARAWAK',
      'P192',
      'MNG',
      [
        ['GE-15', '2022-11-19', 'DAP', 'PH'],
        ['GE-14', '2018-05-09', 'DAP', 'PH'],
      ],
    ],
    [
      'taken by another party in 2022',
      'parlimen',
      'PERLIS',
      'P001',
      'MNG',
      [
        ['GE-15', '2022-11-19', 'PAS', 'PN'],
        ['GE-14', '2018-05-09', 'UMNO', 'BN'],
      ],
    ],
    [
      'with a by-election',
      'parlimen',
      'NEGERI SEMBILAN',
      'P132',
      'MNG',
      [
        ['GE-15', '2022-11-19', 'PKR', 'PH'],
        ['BY-ELECTION', '2018-10-13', 'PKR', 'PH'],
        ['GE-14', '2018-05-09', 'PKR', 'PH'],
      ],
    ],
    [
      'renamed before its last election',
      'parlimen',
      'SABAH',
      'P188',
      'MNG',
      [
        ['GE-15', '2022-11-19', 'WARISAN', ''],
        ['GE-14', '2018-05-09', 'WARISAN', '', 'P188 Silam'],
      ],
    ],
    [
      'redrawn in 2019, keeping the 2005 seat of its name',
      'dun',
      'SABAH',
      'N04',
      'MNG',
      [
        ['SE-15', '2025-11-29', 'PGRS', 'GRS'],
        ['SE-14', '2020-09-26', 'WARISAN', 'WARISAN-PLUS'],
        ['SE-13', '2018-05-09', 'WARISAN', '', 'N02 Tanjong Kapor (redrawn)'],
      ],
    ],
    [
      'new on the 2019 map',
      'dun',
      'SABAH',
      'N02',
      'MNG',
      [
        ['SE-15', '2025-11-29', 'UMNO', 'BN'],
        ['SE-14', '2020-09-26', 'UMNO', 'GRS'],
      ],
    ],
    [
      'of the 2005 map, no longer listed',
      'dun',
      'SABAH',
      'N02',
      'OLD',
      [['SE-13', '2018-05-09', 'WARISAN', '']],
    ],
    [
      'in Sarawak, first contested in the window in 2021',
      'dun',
      'SARAWAK',
      'N03',
      'MNG',
      [['SE-12', '2021-12-18', 'PBB', 'GPS']],
    ],
  ])('a seat %s', (_what, table, state, code, status, expected) => {
    const row = seatRow(today[table], state, code, status);
    const history = readSeatHistory(row.statistic);
    expect(history).not.toBeNull();
    // Each contest is cut down to the tuple form of the table. The fifth element is left out, not
    // set to undefined, because toEqual compares array lengths.
    const shown = history!.contests.map((c): Expected => {
      // A former seat N02 named Tanjong Kapor with redrawn set reads "N02 Tanjong Kapor
      // (redrawn)"; a renamed seat has no suffix, as in "P188 Silam".
      const former =
        c.former && `${c.former.code} ${c.former.name}${c.former.redrawn ? ' (redrawn)' : ''}`;
      return former
        ? [c.election, c.date, c.party, c.coalition, former]
        : [c.election, c.date, c.party, c.coalition];
    });
    expect(shown).toEqual(expected);
    for (const c of history!.contests) {
      // The source file lists a contest under the code it was held for. The 2018 contest shown in
      // Sabah's N04 is therefore looked up as N02; with N04 the lookup would ask for a different
      // seat of the old map.
      expect(c.winner).toBe(winnerOf(state, c.former?.code ?? code, c.date));
    }
    // The row's holder is the last contest's winner.
    expect(history!.contests[0].party).toBe(row.parti);
  });

  it('marks an unopposed win and a change of hands', () => {
    const rantau = readSeatHistory(seatRow(today.dun, 'NEGERI SEMBILAN', 'N27', 'MNG').statistic);
    // Contests run newest first, so the single true at the end marks the oldest of the four.
    expect(rantau?.contests.map((c) => c.uncontested)).toEqual([false, false, false, true]);
    expect(lastChangeOfHands(rantau!)).toBeNull();
    const padang = readSeatHistory(seatRow(today.parlimen, 'PERLIS', 'P001', 'MNG').statistic);
    const change = lastChangeOfHands(padang!);
    // The change runs from the older holder to the newer one: UMNO won in 2018 and PAS in 2022.
    expect([change?.from.party, change?.to.party]).toEqual(['UMNO', 'PAS']);
  });

  it('gives every seat row a history that ends with its holder', () => {
    // Covers the OLD rows too, since they sit in the same dun table. seatHistoryText gives null
    // for a seat without contests in its window, so a seat no contest is linked to fails here.
    for (const row of [...today.parlimen, ...today.dun]) {
      const history = readSeatHistory(row.statistic);
      expect(history).not.toBeNull();
      expect(history!.contests[0].party).toBe(row.parti);
    }
  });

  it('holds only the contests up to the date a directory is built for', () => {
    const then = directoryFor('2021-01-01');
    // The 2022-11-19 contest lies after the cut-off, which leaves the one of 2018-05-09.
    const history = readSeatHistory(seatRow(then.parlimen, 'PERLIS', 'P001', 'MNG').statistic);
    expect(history?.contests.map((c) => c.election)).toEqual(['GE-14']);
  });
});
