/** @jest-environment node */
import Database from 'better-sqlite3';
import * as path from 'node:path';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import type { BoundaryIndex } from '@/services/boundaries/BoundaryIndex';
import type { SeatEntry } from '@/services/boundaries/boundaryFormat';
import { SeatLookupService, type SeatAnswer } from '@/services/SeatLookupService';
import { makeTempDir, removeTempDir } from '@/testing/fixtureDatabase';
import { insidePoint } from '@/testing/insidePoint';

/**
 * Tests seat lookup on the boundary file and directory kept in the project's assets, not on
 * made-up rows. One service loads the boundaries; the shape tests query the resulting index
 * directly, while the holder tests go through `findSeats`, which also needs the database
 * configured in `beforeAll`. Some expected values are read from the directory by SQL and so follow
 * its data, but the places and the seat counts are fixed here and must be edited when the data
 * changes them.
 */
const root = path.join(__dirname, '..', '..');
const assets = new NodeAssets(root);
const service = new SeatLookupService(assets);
let index: BoundaryIndex;
let dir: string;
let restoreLog: ReturnType<typeof setLogSink>;

beforeAll(async () => {
  index = await service.loadBoundaries();
  dir = makeTempDir();
  restoreLog = setLogSink(() => undefined);
  // `DatabaseHelper` is shared by the whole process, so any earlier instance is dropped before
  // this directory and asset source are configured.
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure(new NodeAccess(dir), assets);
});
afterAll(() => {
  DatabaseHelper.resetForTests();
  setLogSink(restoreLog);
  removeTempDir(dir);
});

/**
 * State seat codes repeat between states (N09 is in both SARAWAK and KELANTAN below), so a dun key
 * needs its state, while a federal code stands alone. No seat gives null, which compares directly
 * with the nulls in the table.
 */
const key = (seat: SeatEntry | null | undefined) =>
  seat ? (seat.layer === 'dun' ? `${seat.state} ${seat.code}` : seat.code) : null;

describe('known points', () => {
  // [place, latitude, longitude, federal seat, state seat]
  type Case = [
    place: string,
    lat: number,
    lng: number,
    federal: string | null,
    state: string | null,
  ];
  it.each<Case>([
    ['Komtar, George Town', 5.4145, 100.3293, 'P049', 'PULAU PINANG N28'],
    ['Kota Kinabalu, Sabah', 5.9804, 116.0735, 'P172', 'SABAH N20'],
    ['Kuching waterfront, Sarawak', 1.558, 110.3442, 'P195', 'SARAWAK N09'],
    ['Kota Bharu, Kelantan', 6.1254, 102.2381, 'P021', 'KELANTAN N09'],
    ['Kuala Terengganu', 5.3302, 103.1324, 'P036', 'TERENGGANU N14'],
    ['Alor Setar, Kedah', 6.1248, 100.3685, 'P009', 'KEDAH N13'],
    ['Kuantan, Pahang', 3.8077, 103.3256, 'P083', 'PAHANG N14'],
    ['A Famosa, Melaka', 2.1896, 102.2501, 'P138', 'MELAKA N22'],
    ['Johor Bahru customs complex', 1.4636, 103.7649, 'P160', 'JOHOR N45'],
    ['Ipoh railway station, Perak', 4.5975, 101.0901, 'P065', 'PERAK N29'],
    ['KLCC, Kuala Lumpur', 3.1579, 101.7118, 'P120', null],
    ['Putrajaya', 2.9264, 101.6964, 'P125', null],
    ['Labuan airport', 5.3007, 115.25, 'P166', null],
    ['South China Sea', 4.5, 104.5, null, null],
    ['Singapore', 1.3521, 103.8198, null, null],
    ['Bangkok', 13.7563, 100.5018, null, null],
  ])('%s', (_place, lat, lng, federal, state) => {
    // `locate` takes longitude first, the reverse of the table's columns and of `findSeats`.
    const found = index.locate(lng, lat);
    expect([key(found.federal), key(found.state)]).toEqual([federal, state]);
  });

  it('answers a point on an edge two state seats share with the seat listed first', () => {
    // Maps each vertex of a polygon's first ring, written as "x,y", to the indexes of the seats
    // that have it. A vertex with two owners is a point on a shared edge.
    const owners = new Map<string, number[]>();
    index.seats.forEach((seat, i) => {
      if (seat.layer !== 'dun' || seat.state !== 'PULAU PINANG') return;
      for (const polygon of index.polygonsOf(seat)) {
        for (const [x, y] of polygon[0]) {
          const k = `${x},${y}`;
          const list = owners.get(k) ?? [];
          // One seat can meet the same vertex twice, for instance where a ring closes; adding it
          // again would make a single seat look like two owners.
          if (!list.includes(i)) list.push(i);
          owners.set(k, list);
        }
      }
    });
    const shared = [...owners.entries()].filter(([, seats]) => seats.length === 2);
    expect(shared.length).toBeGreaterThan(0);
    for (const [point, [a, b]] of shared.slice(0, 25)) {
      // A number written into the key reads back as the same number, so the point tested is
      // exactly the shared vertex.
      const [x, y] = point.split(',').map(Number);
      // The lower index is the seat listed first: with owners 7 and 9, seat 7 must be the answer.
      expect(key(index.locate(x, y).state)).toBe(key(index.seats[Math.min(a, b)]));
    }
  });
});

it('finds every seat again from a point well inside its shape', () => {
  // Misses are collected rather than asserted one at a time, so a failure names each seat that was
  // not found again.
  const wrong: string[] = [];
  for (const seat of index.seats) {
    const [x, y] = insidePoint(index.polygonsOf(seat));
    const found = index.locate(x, y);
    // A point can have a seat in both layers; only the layer the point was taken from is compared.
    const got = seat.layer === 'dun' ? found.state : found.federal;
    if (key(got) !== key(seat)) wrong.push(`${key(seat)} -> ${key(got)}`);
  }
  expect(wrong).toEqual([]);
  expect(index.seats.filter((s) => s.layer === 'parlimen')).toHaveLength(222);
  expect(index.seats.filter((s) => s.layer === 'dun')).toHaveLength(600);
});

it('has a shape for every seat of the shipped directory, and no other', () => {
  const db = new Database(path.join(root, 'assets/data/kabinet1.sqlite'), { readonly: true });
  // Sorted but not made unique, so a seat listed twice on one side also breaks the comparison.
  const listed = (sql: string) => (db.prepare(sql).all() as { k: string }[]).map((r) => r.k).sort();
  const federal = listed("SELECT code AS k FROM parlimen WHERE status='MNG'");
  const state = listed("SELECT state || ' ' || code AS k FROM dun WHERE status='MNG'");
  db.close();
  const shapes = (layer: string) =>
    index.seats
      .filter((s) => s.layer === layer)
      .map((s) => key(s) as string)
      .sort();
  expect(shapes('parlimen')).toEqual(federal);
  expect(shapes('dun')).toEqual(state);
});

describe('the answer with holders', () => {
  // Narrows the answer to its `found` form so the tests can read its seats without checks; for
  // `noSeat` the error shows the whole answer.
  function expectFound(answer: SeatAnswer): Extract<SeatAnswer, { kind: 'found' }> {
    if (answer.kind !== 'found') throw new Error(`expected seats, got ${JSON.stringify(answer)}`);
    return answer;
  }

  it('gives the current member of parliament and of the assembly for Komtar', async () => {
    const answer = expectFound(await service.findSeats(5.4145, 100.3293));
    expect(answer.federal.holder).toMatchObject({ code: 'P049', description: 'Tanjong' });
    expect(answer.federal.holder?.name).not.toBe('');
    expect(answer.state?.holder).toMatchObject({ code: 'N28', state: 'PULAU PINANG' });
    expect(answer.state?.polygons.length).toBeGreaterThan(0);
    expect(answer.noStateSeat).toBeNull();
  });

  it('says why Kuala Lumpur has no state seat', async () => {
    const answer = expectFound(await service.findSeats(3.1579, 101.7118));
    expect(answer.federal.seat.code).toBe('P120');
    expect(answer.state).toBeNull();
    expect(answer.noStateSeat).toBe('federalTerritory');
  });

  it.each<[place: string, lat: number, lng: number, outsideMalaysia: boolean]>([
    ['the sea off Terengganu', 4.5, 104.5, false],
    ['Bangkok', 13.7563, 100.5018, true],
  ])('gives no seat in %s', async (_place, lat, lng, outsideMalaysia) => {
    // The sea point falls in no seat but inside the box around them all; Bangkok lies beyond that
    // box.
    expect(await service.findSeats(lat, lng)).toEqual({ kind: 'noSeat', outsideMalaysia });
  });

  it('names the cabinet post and the Exco seat a holder also holds', async () => {
    const db = new Database(path.join(root, 'assets/data/kabinet1.sqlite'), { readonly: true });
    // The minister must also hold a listed federal seat, because the post is reached through that
    // seat. Reading both from the directory keeps the test valid when the cabinet changes.
    const minister = db
      .prepare(
        "SELECT pr.code, k.portfolio FROM kabinet k JOIN parlimen pr ON pr.nric=k.nric AND pr.status='MNG'" +
          " WHERE k.status='ACT' ORDER BY k.priority LIMIT 1",
      )
      .get() as { code: string; portfolio: string };
    const exco = db
      .prepare(
        "SELECT d.state, d.code, e.portfolio FROM exco e JOIN dun d ON d.nric=e.nric AND d.status='MNG'" +
          " WHERE e.status='ACT' ORDER BY e.state, e.priority LIMIT 1",
      )
      .get() as { state: string; code: string; portfolio: string };
    db.close();

    // Federal seats are looked up with an empty state, since their code is enough.
    const federal = index.find('parlimen', '', minister.code) as SeatEntry;
    const [x1, y1] = insidePoint(index.polygonsOf(federal));
    // `insidePoint` gives x then y, that is longitude then latitude, so the two are swapped for
    // `findSeats`.
    const first = expectFound(await service.findSeats(y1, x1));
    // Other offices of the same holder are allowed; only this one must be present.
    expect(first.federal.offices).toContainEqual({
      kind: 'kabinet',
      portfolio: minister.portfolio,
      state: '',
    });

    const stateSeat = index.find('dun', exco.state, exco.code) as SeatEntry;
    const [x2, y2] = insidePoint(index.polygonsOf(stateSeat));
    const second = expectFound(await service.findSeats(y2, x2));
    expect(second.state?.offices).toContainEqual({
      kind: 'exco',
      portfolio: exco.portfolio,
      state: exco.state,
    });
  });

  it('offers the seats of a state, and of a federal territory, to choose from', async () => {
    const penang = await service.choicesFor('PULAU PINANG');
    expect(penang).toHaveLength(40);
    expect(penang.every((c) => c.state?.parlimen === c.federal.code)).toBe(true);
    // This state has no dun seats in the index, so its federal seats are offered alone, each with
    // a null state.
    const kl = await service.choicesFor('KUALA LUMPUR');
    expect(kl.map((c) => [c.federal.code, c.state])).toContainEqual(['P120', null]);
    expect(kl).toHaveLength(11);
    const choice = expectFound(await service.describeChoice(penang[27]));
    expect(choice.state?.holder?.code).toBe(penang[27].state?.code);
  });
});

it('fails plainly on a damaged boundary file, and loads again afterwards', async () => {
  const bytes = await assets.load('assets/data/boundaries.bin');
  let calls = 0;
  const flaky = {
    load: async () => {
      calls += 1;
      // The first load comes ten bytes short; later loads are whole.
      return calls === 1 ? bytes.slice(0, bytes.length - 10) : bytes;
    },
  };
  const lookup = new SeatLookupService(flaky);
  await expect(lookup.findSeats(5.4145, 100.3293)).rejects.toThrow(/boundary/);
  // Succeeds only because the failed load was dropped from the cache kept per asset source. Had
  // the rejected promise stayed there, this call would get the same error without loading again.
  await expect(lookup.findSeats(5.4145, 100.3293)).resolves.toMatchObject({ kind: 'found' });
});
