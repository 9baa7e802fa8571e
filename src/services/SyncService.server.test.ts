/** @jest-environment node */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import { SyncService } from '@/services/SyncService';

import { buildDatabase } from '../../tools/build-db/build';
import { type RunningSyncServer, startSyncServer } from '../../tools/sync-server/server';

// A 2023 installation brought up to date from a server holding today's directory.
jest.setTimeout(60_000);

const KEY = 'TESTK1234';
const OFFICE_TABLES = ['kabinet', 'exco', 'parlimen', 'dun'] as const;
type Listings = Record<string, string[]>;

let dir: string;
let server: RunningSyncServer;
let restoreLog: (line: string) => void;

function useDatabase(root: string, work: string): DatabaseHelper {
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
  await buildDatabase({ out: path.join(dir, 'today/assets/data/kabinet1.sqlite') });
  today = await listings(useDatabase(path.join(dir, 'today'), path.join(dir, 'today-work')));
  server = await startSyncServer({
    db: path.join(dir, 'today/assets/data/kabinet1.sqlite'),
    port: 0,
    apiKey: KEY,
    log: () => {},
  });
});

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
    db.prepare('ATTACH DATABASE ? AS old').run(path.join(dir, 'old/assets/data/kabinet1.sqlite'));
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
  const helper = useDatabase(path.join(dir, 'old'), path.join(dir, 'old-work'));
  const before = await listings(helper);
  expect(before).not.toEqual(today);
  expect(await holder(helper, 'SABAH', 'N14')).toEqual(['Jahid Jahim']);
  const nricsBefore = new Map(
    (await helper.getAllDuns()).map((d) => [`${d.state} ${d.code}`, d.nric]),
  );
  const parlimenBefore = new Map((await helper.getAllParlimens()).map((p) => [p.code, p.nric]));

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
  const dunsChanged = (await helper.getAllDuns()).filter(
    (d) => nricsBefore.get(`${d.state} ${d.code}`) !== d.nric,
  );
  const parlimensChanged = (await helper.getAllParlimens()).filter(
    (p) => parlimenBefore.get(p.code) !== p.nric,
  );
  expect(dunsChanged).toHaveLength(changedSeats('dun'));
  expect(parlimensChanged).toHaveLength(changedSeats('parlimen'));
  expect(dunsChanged.filter((d) => d.state === 'SABAH').length).toBeGreaterThan(0);
  expect(stored.dun).toBeGreaterThanOrEqual(dunsChanged.length);
  expect((await helper.getSyncProcessTime()).length).toBe(19);

  // The stamps now match the server: the next synchronisation brings nothing.
  jest.clearAllMocks();
  for (const key of Object.keys(stored)) delete stored[key];
  await new SyncService({
    syncHost: `http://127.0.0.1:${server.port}`,
    apiKey: KEY,
    syncTimeoutMs: 30_000,
  }).getSyncData();
  expect(stored).toEqual({});
});
