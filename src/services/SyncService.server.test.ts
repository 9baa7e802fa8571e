/** @jest-environment node */
import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fetch } from 'expo/fetch';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { readSeatHistory } from '@/models/SeatHistory';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import { onDirectoryChanged } from '@/services/directoryChanges';
import { HeldSeatService } from '@/services/HeldSeatService';
import { SyncService } from '@/services/SyncService';

import {
  buildDatabase,
  DEFAULT_OUT,
  PROJECT_ROOT,
  RELEASE_FILE,
  writeDatabase,
} from '../../tools/build-db/build';
import {
  readRecord,
  RELEASED_TABLES,
  releaseStates,
  type ReleaseRows,
  stampRelease,
  type StoredRow,
} from '../../tools/build-db/releases';
import { type RunningSyncServer, startSyncServer, SYNC_PATH } from '../../tools/sync-server/server';

// A 2023 installation brought up to date from a server holding today's directory.
jest.setTimeout(60_000);

const KEY = 'TESTK1234';
/**
 * The order matters: `listings` pairs each name with the list at the same index, so a new table
 * needs its list call added at the same place.
 */
const OFFICE_TABLES = ['kabinet', 'exco', 'parlimen', 'dun'] as const;
type Listings = Record<string, string[]>;

const FIRST_SHIPPED = path.join(
  PROJECT_ROOT,
  'tools/build-db/fixtures/kabinet1-first-shipped.sqlite',
);

/**
 * Root of all temporary files: the two builds, their work folders and one folder per installation.
 * It is set in `beforeAll`, so it is still undefined while the describe bodies are collected.
 */
let dir: string;
let server: RunningSyncServer;
let restoreLog: (line: string) => void;
/**
 * Filled by the shared server alone; the server of the last test logs nowhere, so it cannot add to
 * these lines.
 */
const serverLines: string[] = [];

/**
 * Replaces the one shared helper: the shipped file is looked up under `root` and the working copy
 * lives in `work`. Services reach the database through `DatabaseHelper.instance`, so the latest
 * call here decides which copy they read and write.
 */
function helperFor(root: string, work: string): DatabaseHelper {
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure(new NodeAccess(work), new NodeAssets(root));
  return DatabaseHelper.instance;
}

// Every listed record, order-free: some list statements leave ties to SQLite.
async function listings(helper: DatabaseHelper): Promise<Listings> {
  const lists = await Promise.all([
    helper.getAllMinisters(),
    helper.getAllExcos(),
    helper.getAllParlimens(),
    helper.getAllDuns(),
  ]);
  const result: Listings = {};
  OFFICE_TABLES.forEach((table, index) => {
    result[table] = lists[index].map((record) => JSON.stringify(record)).sort();
  });
  return result;
}

/**
 * Returns a list and not a single name, so a seat that is missing ([]) or listed twice (two names)
 * fails the comparison.
 */
async function holder(helper: DatabaseHelper, state: string, code: string): Promise<string[]> {
  return (await helper.getAllDuns())
    .filter((d) => d.state === state && d.code === code)
    .map((d) => d.name);
}

let today: Listings;

beforeAll(async () => {
  restoreLog = setLogSink(() => {});
  dir = mkdtempSync(path.join(tmpdir(), 'sync-2023-'));
  await buildDatabase({
    asOf: '2023-09-01',
    out: path.join(dir, 'old/assets/data/kabinet1.sqlite'),
  });
  // Without `asOf` the build holds the current directory. It goes to a root of its own, because
  // both builds need the same file name under `assets/data`.
  await buildDatabase({ out: path.join(dir, 'today/assets/data/kabinet1.sqlite') });
  // Read through the helper's own list statements, so the later comparison is between what the
  // lists show on either side.
  today = await listings(helperFor(path.join(dir, 'today'), path.join(dir, 'today-work')));
  // Port 0 lets the system choose a free port; the clients read the real one from `server.port`.
  server = await startSyncServer({
    db: path.join(dir, 'today/assets/data/kabinet1.sqlite'),
    port: 0,
    apiKey: KEY,
    log: (line) => serverLines.push(line),
  });
});

// The helper is dropped and the server closed before the folder holding their files is removed.
// `server` may still be unset here if a build in `beforeAll` failed.
afterAll(async () => {
  DatabaseHelper.resetForTests();
  await server?.close();
  setLogSink(restoreLog);
  rmSync(dir, { recursive: true, force: true });
});

/** Seats whose holder differs between the two builds, counted straight from the files. */
function changedSeats(table: 'parlimen' | 'dun'): number {
  const db = new Database(path.join(dir, 'today/assets/data/kabinet1.sqlite'), { readonly: true });
  try {
    // Attaching the older file lets one query compare both builds by row id.
    db.prepare('ATTACH DATABASE ? AS old').run(path.join(dir, 'old/assets/data/kabinet1.sqlite'));
    // `IS NOT` also counts a seat that went from no holder (NULL) to one, or back; with `<>` the
    // comparison would give NULL and the row would drop out. The inner join leaves out ids found
    // in only one file.
    const row = db
      .prepare(
        `SELECT count(*) AS n FROM ${table} t JOIN old.${table} o ON o.id = t.id WHERE t.nric IS NOT o.nric`,
      )
      .get() as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

it('brings a 2023 directory to exactly today’s', async () => {
  const helper = helperFor(path.join(dir, 'old'), path.join(dir, 'old-work'));
  const before = await listings(helper);
  // Without a difference at the start, the equality after the sync would prove nothing.
  expect(before).not.toEqual(today);
  expect(await holder(helper, 'SABAH', 'N14')).toEqual(['Jahid Jahim']);
  // State seat codes repeat from state to state, so the key needs both, as in "SABAH N14"; a
  // federal seat's code is enough alone.
  const nricsBefore = new Map(
    (await helper.getAllDuns()).map((d) => [`${d.state} ${d.code}`, d.nric]),
  );
  const parlimenBefore = new Map((await helper.getAllParlimens()).map((p) => [p.code, p.nric]));

  // Counts the rows handed to each insert method. A table that received none has no key at all,
  // which the final check against {} relies on.
  const stored: Record<string, number> = {};
  for (const [method, table] of [
    ['insertUpdateKabinet', 'kabinet'],
    ['insertUpdateExco', 'exco'],
    ['insertUpdateParlimen', 'parlimen'],
    ['insertUpdateDun', 'dun'],
    ['insertUpdatePerson', 'person'],
    ['insertUpdateMinistry', 'ministry'],
    ['insertUpdateNews', 'news'],
  ] as const) {
    // Taken before the spy replaces the method, or the mock would call itself; `bind` keeps `this`
    // on the helper. The spy counts the row and then really stores it.
    const original = helper[method].bind(helper);
    jest.spyOn(helper, method).mockImplementation((row) => {
      stored[table] = (stored[table] ?? 0) + 1;
      return original(row);
    });
  }

  await expect(
    new SyncService({
      syncHost: `http://127.0.0.1:${server.port}`,
      apiKey: KEY,
      syncTimeoutMs: 30_000,
    }).getSyncData(),
  ).resolves.toBe(0);

  expect(await listings(helper)).toEqual(today);
  expect(await holder(helper, 'SABAH', 'N14')).toEqual(['Madius bin Tangau']);
  // Compares each seat's holder key with the one noted before the sync. A seat that was not listed
  // then reads as undefined and counts as changed too.
  const dunsChanged = (await helper.getAllDuns()).filter(
    (d) => nricsBefore.get(`${d.state} ${d.code}`) !== d.nric,
  );
  const parlimensChanged = (await helper.getAllParlimens()).filter(
    (p) => parlimenBefore.get(p.code) !== p.nric,
  );
  expect(dunsChanged).toHaveLength(changedSeats('dun'));
  expect(parlimensChanged).toHaveLength(changedSeats('parlimen'));
  expect(dunsChanged.filter((d) => d.state === 'SABAH').length).toBeGreaterThan(0);
  // At least, not exactly: a seat's row can also arrive for a change that leaves its holder alone.
  expect(stored.dun).toBeGreaterThanOrEqual(dunsChanged.length);
  // "yyyy-MM-dd HH:mm:ss" is 10 + 1 + 8 = 19 characters; a copy that never completed a sync gives
  // "", length 0.
  expect((await helper.getSyncProcessTime()).length).toBe(19);

  // The stamps now match the server: the next synchronisation brings nothing.
  jest.clearAllMocks();
  // Clearing the mocks keeps their implementations, so the spies go on counting into this same
  // object. It must be emptied in place, since they hold a reference to it.
  for (const key of Object.keys(stored)) delete stored[key];
  await new SyncService({
    syncHost: `http://127.0.0.1:${server.port}`,
    apiKey: KEY,
    syncTimeoutMs: 30_000,
  }).getSyncData();
  expect(stored).toEqual({});
});

/**
 * Reads whole rows straight from the file, past the helper and its lists. Ordering by id lets two
 * files be compared position by position.
 */
function tableRows(file: string): Record<string, StoredRow[]> {
  const db = new Database(file, { readonly: true });
  try {
    const out: Record<string, StoredRow[]> = {};
    for (const table of RELEASED_TABLES) {
      out[table] = db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as StoredRow[];
    }
    return out;
  } finally {
    db.close();
  }
}

/**
 * Numbers the installation folders, so no installation finds the working copy of an earlier one.
 */
let copies = 0;

/** A new installation from `shipped`, synchronised once against `port`. */
async function installAndSync(shipped: string, port: number) {
  copies += 1;
  const root = path.join(dir, `install-${copies}`);
  mkdirSync(path.join(root, 'assets/data'), { recursive: true });
  copyFileSync(shipped, path.join(root, 'assets/data/kabinet1.sqlite'));
  const work = path.join(root, 'work');
  // Must come before the sync: it makes this installation the shared helper, and it stays so after
  // the function returns, so a test can go on to query the synced copy.
  helperFor(root, work);
  const service = new SyncService({
    syncHost: `http://127.0.0.1:${port}`,
    apiKey: KEY,
    syncTimeoutMs: 30_000,
  });
  await expect(service.getSyncData()).resolves.toBe(0);
  const arrived: Record<string, number> = {};
  for (const group of service.changes?.groups ?? []) {
    // Rows whose history alone changed are counted but not listed, so both parts are needed: 5
    // stored rows with 3 such give 2 items + 3 histories = 5.
    arrived[group.table] = group.items.length + group.histories;
  }
  return { work: path.join(work, 'kabinet1.sqlite'), changes: service.changes, arrived };
}

/** Rows a copy of `older` must receive: those stamped after its newest stamp, per table. */
function dueRows(older: string, newer: string): Record<string, number> {
  const db = new Database(newer, { readonly: true });
  try {
    db.prepare('ATTACH DATABASE ? AS old').run(older);
    const due: Record<string, number> = {};
    for (const table of RELEASED_TABLES) {
      // An empty older table has no newest stamp; `coalesce` turns that NULL into '', so its rows
      // count as due instead of none. The comparison is strict: a row stamped exactly at the
      // newest stamp is not due.
      const { n } = db
        .prepare(
          `SELECT count(*) AS n FROM main.${table} WHERE last_update > coalesce((SELECT max(last_update) FROM old.${table}), '')`,
        )
        .get() as { n: number };
      // Tables with nothing due are left out, as a table that stored nothing has no group in the
      // sync's changes; the two objects can then be compared directly.
      if (n > 0) due[table] = n;
    }
    return due;
  } finally {
    db.close();
  }
}

describe('a copy brought up to date from the shipped release', () => {
  // The paths are functions because this table is built before `beforeAll` has set `dir`.
  it.each<[what: string, shipped: () => string]>([
    ['the first shipped database', () => FIRST_SHIPPED],
    ['a build as of 2023-09-01', () => path.join(dir, 'old/assets/data/kabinet1.sqlite')],
  ])(
    '%s ends with all seven tables equal to today’s, through a compressed answer',
    async (_what, shipped) => {
      const heard: number[] = [];
      const stop = onDirectoryChanged((n) => heard.push(n));
      // Emptied in place, since the server's log callback pushes to this very array; requests of
      // earlier tests would otherwise break the exact match below.
      serverLines.length = 0;
      try {
        const copy = await installAndSync(shipped(), server.port);
        const synced = tableRows(copy.work);
        // These are the rows of the project's own release file, while the server answers from the
        // build made in `beforeAll`; the comparison therefore also needs those two to agree.
        const today = tableRows(DEFAULT_OUT);
        // Nothing is ever deleted: a person row today's release no longer has stays, linked to no office.
        const linked = new Set(
          ['kabinet', 'exco', 'parlimen', 'dun'].flatMap((t) => synced[t].map((r) => r.nric)),
        );
        const todays = new Set(today.person.map((r) => r.id));
        const extra = synced.person.filter((r) => !todays.has(r.id));
        expect(extra.filter((r) => linked.has(r.nric))).toEqual([]);
        // Only the person table is narrowed to today's ids; the other tables must match row for
        // row.
        expect({ ...synced, person: synced.person.filter((r) => todays.has(r.id)) }).toEqual(today);
        const due = dueRows(shipped(), DEFAULT_OUT);
        expect(copy.arrived).toEqual(due);
        const total = Object.values(due).reduce((a, b) => a + b, 0);
        expect(copy.changes?.count).toBe(total);
        // One call carrying the total: listeners hear of the sync once, not once per table.
        expect(heard).toEqual([total]);
        // Node's fetch asks for gzip and unpacks it, as a browser does.
        expect(serverLines).toEqual([`GET ${SYNC_PATH} 200 gzip`]);
      } finally {
        stop();
      }
    },
  );

  it('brings the first shipped database every seat’s history', async () => {
    // A missing or unreadable history counts as 0 contests, so the filters below list exactly the
    // seats that have, or lack, one.
    const histories = (rows: Record<string, StoredRow[]>) =>
      (['parlimen', 'dun'] as const).flatMap((table) =>
        rows[table].map((r) => [table, r.id, readSeatHistory(r.statistic)?.contests.length ?? 0]),
      );
    expect(histories(tableRows(FIRST_SHIPPED)).filter(([, , n]) => n !== 0)).toEqual([]);
    const copy = await installAndSync(FIRST_SHIPPED, server.port);
    const synced = tableRows(copy.work);
    const today = tableRows(DEFAULT_OUT);
    expect(histories(synced).filter(([, , n]) => n === 0)).toEqual([]);
    for (const table of ['parlimen', 'dun'] as const) {
      expect(synced[table].map((r) => [r.id, r.statistic])).toEqual(
        today[table].map((r) => [r.id, r.statistic]),
      );
    }
    // The profile of someone holding a federal and a state seat reads both histories.
    const seats = await new HeldSeatService().getSeatsHeldBy('PR-mohamad-hasan-tok-mat');
    // The order is fixed because `getSeatsHeldBy` puts federal seats first. It reads the copy just
    // synced, which `installAndSync` left as the shared helper.
    expect(
      seats.map((seat) => [seat.layer, seat.code, seat.history?.contests[0].election]),
    ).toEqual([
      ['parlimen', 'P131', 'GE-15'],
      ['dun', 'N27', 'SE-16'],
    ]);
  });

  it('gives a copy on the current release an empty answer, and a 304 for its tag', async () => {
    const heard: number[] = [];
    const stop = onDirectoryChanged((n) => heard.push(n));
    try {
      const copy = await installAndSync(DEFAULT_OUT, server.port);
      expect(copy.changes).toEqual({ count: 0, groups: [] });
      expect(heard).toEqual([]);
    } finally {
      stop();
    }
    const stamps = tableRows(DEFAULT_OUT);
    const newest = (table: string) =>
      stamps[table].reduce((m, r) => (String(r.last_update) > m ? String(r.last_update) : m), '');
    // Builds the question a client on this release would ask: a JSON object from each table to its
    // newest stamp, "" for an empty table. Its quotes, braces and spaces must be encoded to travel
    // in the address.
    const text = JSON.stringify(Object.fromEntries(RELEASED_TABLES.map((t) => [t, newest(t)])));
    const url = `http://127.0.0.1:${server.port}${SYNC_PATH}?last_update=${encodeURIComponent(text)}`;
    const first = await fetch(url, { headers: { apikey: KEY } });
    expect(first.status).toBe(200);
    const body = (await first.json()) as Record<string, unknown[]>;
    expect(Object.values(body).every((rows) => rows.length === 0)).toBe(true);
    const etag = first.headers.get('etag') ?? '';
    // Sending the tag back as `if-none-match` asks for the body only if it has changed; 304
    // answers that it has not.
    const again = await fetch(url, { headers: { apikey: KEY, 'if-none-match': etag } });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(etag);
  });
});

describe('the seventh pass of the data', () => {
  it('reaches the first shipped database: every cabinet post in Malay, the new Exco wordings, the Premier', async () => {
    const copy = await installAndSync(FIRST_SHIPPED, server.port);
    // The working file is `install-N/work/kabinet1.sqlite`, so two steps up from it is the
    // installation's root.
    const root = path.dirname(path.dirname(copy.work));
    const helper = helperFor(root, path.dirname(copy.work));
    // One minister's portfolio can hold several posts joined by "; ": "A; B" becomes two entries,
    // so a second post is checked as well.
    const posts = (await helper.getAllMinisters()).flatMap((m) => m.portfolio.split('; '));
    // Catches "Minister", "Prime Minister", "Deputy Minister" and "Deputy Prime Minister" at the
    // start of a post; the Malay "Menteri" does not match.
    expect(posts.filter((p) => /^(Deputy )?(Prime )?Minister\b/.test(p))).toEqual([]);
    expect(posts).toEqual(
      expect.arrayContaining([
        'Timbalan Menteri Luar Negeri',
        'Timbalan Menteri Digital',
        'Timbalan Menteri Pelancongan, Seni dan Budaya',
        'Timbalan Menteri Perladangan dan Komoditi',
        'Timbalan Menteri Kemajuan Desa dan Wilayah',
        'Timbalan Menteri Pembangunan Usahawan dan Koperasi',
      ]),
    );
    const excos = await helper.getAllExcos();
    // Gives undefined when nobody in that state matches, which then shows in the compared list
    // instead of throwing.
    const portfolioOf = (state: string, name: RegExp) =>
      excos.find((e) => e.state === state && name.test(e.name))?.portfolio;
    expect([
      portfolioOf('SELANGOR', /Rizam/),
      portfolioOf('MELAKA', /Ngwe Hee Sem/),
      portfolioOf('TERENGGANU', /Wan Sukairi/),
      portfolioOf('SARAWAK', /Abang Johari/)?.split('; ')[0],
    ]).toEqual([
      'Exco Kemajuan Desa, Perpaduan dan Pengguna',
      'Exco Kesihatan, Sumber Manusia dan Perpaduan',
      'Pengerusi Jawatankuasa Perumahan, Kerajaan Tempatan dan Kesihatan',
      'Premier Sarawak',
    ]);
  });
});

describe('a release that corrects one old row', () => {
  it('sends that row alone to a copy one release behind', async () => {
    const shipped = tableRows(DEFAULT_OUT) as unknown as ReleaseRows;
    // The row with the oldest stamp is the hardest case: under its old stamp a copy would not
    // receive it. The spread copies the array, because `sort` would reorder the shipped rows
    // themselves.
    const oldest = [...shipped.person].sort((a, b) =>
      String(a.last_update).localeCompare(String(b.last_update)),
    )[0];
    // Only the title changes and the old stamp stays, so `stampRelease` has to notice the
    // difference from the recorded releases by itself.
    const corrected: ReleaseRows = {
      ...shipped,
      person: shipped.person.map((r) => (r.id === oldest.id ? { ...r, title: 'Tan Sri' } : r)),
    };
    const states = releaseStates(readRecord(RELEASE_FILE));
    // The far-future stamp puts the corrected row after the newest stamp a copy of the current
    // release asks from.
    const next = stampRelease(states, corrected, '2099-01-01 00:00:00');
    expect(next.restamped.person).toEqual([oldest.id]);
    const nextFile = path.join(dir, 'next-release.sqlite');
    await writeDatabase(nextFile, next.rows);
    const nextServer = await startSyncServer({ db: nextFile, port: 0, apiKey: KEY, log: () => {} });
    try {
      const copy = await installAndSync(DEFAULT_OUT, nextServer.port);
      expect(copy.arrived).toEqual({ person: 1 });
      // A person's change is titled with title and name joined by a space, so the trailing space
      // in the pattern requires a name to follow.
      expect(copy.changes?.groups[0].items[0].title).toMatch(/^Tan Sri /);
      expect(tableRows(copy.work)).toEqual(tableRows(nextFile));
    } finally {
      // `afterAll` closes only the shared server, so this one must be closed here even when a
      // check fails.
      await nextServer.close();
    }
  });
});
