/** @jest-environment node */
import Database from 'better-sqlite3';
import * as path from 'node:path';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { halfCircle } from '@/pages/map/halfCircle';
import { makeUpOf, type SeatRow } from '@/pages/map/seatSides';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { notifyDirectoryChanged } from '@/services/directoryChanges';
import { SeatLookupService } from '@/services/SeatLookupService';
import { SeatMapService, type SeatMapData } from '@/services/SeatMapService';
import { setUpTestDatabase, type TestDatabase } from '@/testing/testDatabase';

const root = path.join(__dirname, '..', '..', '..');
const assets = new NodeAssets(root);

let t: TestDatabase;
beforeEach(() => {
  t = setUpTestDatabase();
  // The shipped database itself, placed as on a first start.
  DatabaseHelper.configure(t.access, assets);
});
afterEach(async () => {
  notifyDirectoryChanged(1);
  await t.tearDown();
});

/**
 * Each call builds a fresh service and lookup, so a test that must see one service before and
 * after a change has to keep the instance.
 */
const service = () => new SeatMapService(assets, new SeatLookupService(assets));

/** What a count over the working copy says, per coalition and party, as "PH/DAP" → n. */
function sqlCounts(table: 'parlimen' | 'dun', state: string): Record<string, number> {
  // A separate read-only connection to the file makes this count independent of the services being
  // tested.
  const db = new Database(t.file, { readonly: true });
  try {
    // The state is bound twice: an empty one makes the first test true and counts every state, any
    // other narrows the count to itself.
    const rows = db
      .prepare(
        `SELECT team, parti, COUNT(*) AS n FROM ${table}` +
          ` WHERE status='MNG' AND nric <> '' AND (? = '' OR state = ?) GROUP BY team, parti`,
      )
      .all(state, state) as { team: string; parti: string; n: number }[];
    // An empty team becomes "ALONE", the code `makeUpOf` gives that side, so the keys of both
    // counts can match.
    return Object.fromEntries(rows.map((r) => [`${r.team || 'ALONE'}/${r.parti}`, r.n]));
  } finally {
    db.close();
  }
}

function chartCounts(rows: readonly SeatRow[], codes: readonly string[]): Record<string, number> {
  const makeUp = makeUpOf(rows, codes);
  const out: Record<string, number> = {};
  for (const side of makeUp.sides) {
    // A side's own total must agree with the rows listed under its parties.
    expect(side.count).toBe(side.parties.reduce((n, p) => n + p.rows.length, 0));
    for (const party of side.parties)
      out[`${side.coalition.code}/${party.code}`] = party.rows.length;
  }
  // The half-circle draws one dot per seat of the house, vacant ones included.
  const sizes = [
    ...makeUp.sides.flatMap((s) => s.parties.map((p) => p.rows.length)),
    makeUp.vacant.length,
  ];
  // Holders plus vacant seats must add up to the codes, so a seat lost or counted twice changes
  // the number of dots.
  expect(halfCircle(sizes).seats).toHaveLength(codes.length);
  return out;
}

function house(data: SeatMapData, table: 'parlimen' | 'dun', state: string) {
  // Codes come from the boundaries and rows from the database. Both are narrowed to the same state
  // because `makeUpOf` is given codes without their state. For "dun" a state must be named: with
  // an empty one the codes would span all states while the rows would not.
  const codes = data.index.seats
    .filter((s) => s.layer === table && (state === '' || s.state === state))
    .map((s) => s.code);
  const rows = table === 'parlimen' ? data.parlimens : data.duns.filter((d) => d.state === state);
  return { codes, rows };
}

describe('the legend and the half-circle', () => {
  const houses: ['parlimen' | 'dun', string][] = [
    ['parlimen', ''],
    ['dun', 'SABAH'],
    ['dun', 'SARAWAK'],
    ['dun', 'PERAK'],
    ['dun', 'KELANTAN'],
  ];

  it.each(houses)(
    'count the %s rows of %p as SQL does, per coalition and party',
    async (table, state) => {
      // The helper's database is opened first, since `sqlCounts` goes straight to the file by its
      // path.
      await DatabaseHelper.instance.database;
      const data = await service().load();
      const { codes, rows } = house(data, table, state);
      expect(chartCounts(rows, codes)).toEqual(sqlCounts(table, state));
      expect(makeUpOf(rows, codes).vacant).toEqual([]);
    },
  );

  it('follow a sync that changes a holder, and mark a seat left without one as vacant', async () => {
    await DatabaseHelper.instance.database;
    const map = service();
    const before = house(await map.load(), 'parlimen', '');
    expect(chartCounts(before.rows, before.codes)['PH/DAP']).toBe(
      sqlCounts('parlimen', '')['PH/DAP'],
    );

    const db = new Database(t.file);
    // P049 changes sides, while P050 below keeps its row but loses its holder's number, which is
    // what makes it vacant.
    db.exec("UPDATE parlimen SET team='PN', parti='PAS' WHERE code='P049' AND status='MNG'");
    db.exec("UPDATE parlimen SET nric='' WHERE code='P050' AND status='MNG'");
    db.close();
    // The listener is registered before the change is announced, so the signal can't be missed,
    // and it removes itself on the first call.
    const changed = new Promise<void>((resolve) => {
      const stop = SeatMapService.onRowsChanged(() => {
        stop();
        resolve();
      });
    });
    notifyDirectoryChanged(2);
    await changed;
    // Only the rows are read again; the seat codes from before still serve, as the update touches
    // no boundary.
    const rows = await map.loadRows();
    const after = makeUpOf(rows.parlimens, before.codes);
    const counts = chartCounts(rows.parlimens, before.codes);
    expect(counts).toEqual(sqlCounts('parlimen', ''));
    // The gain of exactly one is P049, so this relies on neither edited seat having been PN/PAS
    // before.
    expect(counts['PN/PAS']).toBe(chartCounts(before.rows, before.codes)['PN/PAS'] + 1);
    expect(after.vacant).toEqual(['P050']);
  });
});

describe('makeUpOf', () => {
  // `nric` defaults to the code, so a row has a holder unless a test passes a blank one.
  const row = (code: string, team: string, parti: string, nric = code): SeatRow => ({
    state: 'PERLIS',
    code,
    description: code,
    nric,
    title: '',
    name: code,
    team,
    parti,
  });

  it('puts coalitions largest first, then those who stand alone, and seats with no row as vacant', () => {
    const makeUp = makeUpOf(
      [
        row('N1', 'PH', 'DAP'),
        row('N2', 'BN', 'UMNO'),
        row('N3', 'BN', 'MCA'),
        row('N4', '', 'BEBAS'),
        row('N5', '', 'UMNO'),
        row('N6', 'PH', 'PKR', ' '),
      ],
      ['N1', 'N2', 'N3', 'N4', 'N5', 'N6', 'N7'],
    );
    // BN reaches 3 because N5, with no team but the party UMNO, is counted with it. PH has 1,
    // since N6's holder is only a space. ALONE comes last although it ties with PH.
    expect(makeUp.sides.map((s) => [s.coalition.code, s.count])).toEqual([
      ['BN', 3],
      ['PH', 1],
      ['ALONE', 1],
    ]);
    expect(makeUp.sides[0].parties.map((p) => [p.code, p.rows.length])).toEqual([
      ['UMNO', 2],
      ['MCA', 1],
    ]);
    // N6 has a row without a holder and N7 has no row at all; both end up vacant.
    expect(makeUp.vacant).toEqual(['N6', 'N7']);
  });
});

describe('halfCircle', () => {
  it.each([[1], [15], [73], [222], [600]])('places %d seats, each group in one wedge', (n) => {
    // For n = 15 the groups are 7 and 8; for n = 1 they are 0 and 1, which also tests skipping an
    // empty leading group.
    const groups = [Math.floor(n / 2), n - Math.floor(n / 2)];
    const { seats, r } = halfCircle(groups);
    expect(seats).toHaveLength(n);
    expect(r).toBeGreaterThan(0);
    for (const s of seats) {
      // The tolerance here and below absorbs floating-point error from the sine and cosine.
      expect(s.y).toBeGreaterThanOrEqual(-1e-9);
      expect(Math.hypot(s.x, s.y)).toBeLessThanOrEqual(1 + 1e-9);
    }
    // Filled from the left: no seat of the second group lies left of every seat of the first.
    const angle = (s: { x: number; y: number }) => Math.atan2(s.y, s.x);
    const first = seats.filter((s) => s.group === 0).map(angle);
    const second = seats.filter((s) => s.group === 1).map(angle);
    if (first.length > 0 && second.length > 0) {
      // Angles fall from π at the left to 0 at the right, so the first group's smallest must not
      // be under the second's largest. Equality is allowed because seats on different rings can
      // share an angle.
      expect(Math.min(...first)).toBeGreaterThanOrEqual(Math.max(...second) - 1e-9);
    }
  });

  it('draws nothing for an empty house', () => {
    // Two empty groups add up to 0 seats, which returns before any rings are laid out.
    expect(halfCircle([0, 0]).seats).toEqual([]);
  });
});
