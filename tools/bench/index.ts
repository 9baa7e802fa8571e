/*
 * Runs the whole bench in one process, each step awaited before the next so that no two timings
 * overlap. The two database figures are defined here and share the DatabaseHelper singleton, which
 * openHelper resets and points at a new work directory before each run. The sync figure builds an
 * older and a newer database, has the sync server's own code work out the rows that differ, and
 * stores them through the helper. The other figures come from the imported modules.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseHelper, SYNC_TABLES } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';

import { buildDatabase } from '../build-db/build';
import { changedRows, parseStamps } from '../sync-server/server';
import { benchBrowser } from './browser';
import { benchFilters } from './filters';
import { benchListScroll } from './listScroll';
import { benchMap } from './map';
import { median, recordedFigures, report } from './measure';
import { quick, runsOf } from './quick';
import { benchSearch } from './search';
import { benchSeatLookup } from './seatLookup';
import { benchStartup } from './startup';
import { benchStories } from './stories';
import { benchSyncApplyFloor } from './syncApply';
import { benchSyncServerLoad } from './syncServerLoad';
import { benchSyncStorm } from './syncStorm';

// Every figure beside its baseline, measured in the same run: one line each (figure, baseline,
// ratio), and all of them in bench/results.json. One call per figure file below.
const root = join(__dirname, '..', '..');

async function main(): Promise<void> {
  // Whatever the app's code writes to this sink is dropped, so that it does not mix with the
  // printed figures.
  setLogSink(() => undefined);
  const cores = availableParallelism();
  console.log(`${cores} cores, ${cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.version}`);
  const dir = mkdtempSync(join(tmpdir(), 'penaraya-bench-'));
  try {
    await benchListQuery(dir);
    await benchSyncApply(dir);
    benchFilters();
    benchSeatLookup();
    await benchSyncApplyFloor();
    await benchBrowser(dir);
    await benchListScroll(dir);
    await benchSearch(dir);
    await benchMap(dir);
    await benchStartup(dir);
    await benchStories(dir, quick);
    await benchSyncServerLoad();
    await benchSyncStorm();
  } finally {
    // This part also runs when a figure fails: the figures recorded up to then are still written,
    // and the error then goes on to the handler at the end.
    rmSync(dir, { recursive: true, force: true });
    // A quick run only shows that the bench runs; its figures are not kept.
    if (!quick) {
      mkdirSync(join(root, 'bench'), { recursive: true });
      const results = { date: new Date().toISOString(), cores, figures: recordedFigures() };
      writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
    }
  }
}

/**
 * The reset comes first so that the instance returned belongs to this configuration and not to an
 * earlier run's. The assets root decides which kabinet1.sqlite is installed: the checkout's for
 * the list figure, the older build's for the sync figure.
 */
function openHelper(work: string, assetsRoot: string): DatabaseHelper {
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure(new NodeAccess(work), new NodeAssets(assetsRoot));
  return DatabaseHelper.instance;
}

/** The 600-seat list: the first open (copy + query) against later queries. */
async function benchListQuery(dir: string): Promise<void> {
  const first: number[] = [];
  const later: number[] = [];
  for (let run = 0; run < runsOf(5); run += 1) {
    // An empty directory for each run makes the first query copy the database again; a reused one
    // would already hold it.
    const work = mkdtempSync(join(dir, 'list-'));
    const helper = openHelper(work, root);
    let start = performance.now();
    await helper.getAllDuns();
    first.push(performance.now() - start);
    start = performance.now();
    await helper.getAllDuns();
    later.push(performance.now() - start);
  }
  report('getAllDuns, first open (copy + query) / later query', median(first), median(later));
}

/** Storing the 2023 -> today answer: one transaction against a commit per statement. */
async function benchSyncApply(dir: string): Promise<void> {
  const older = join(dir, 'older.sqlite');
  const newer = join(dir, 'newer.sqlite');
  await buildDatabase({ asOf: '2023-09-01', out: older });
  await buildDatabase({ out: newer });

  // The older build is the installed database the answer is stored into.
  mkdirSync(join(dir, 'assets', 'data'), { recursive: true });
  copyFileSync(older, join(dir, 'assets', 'data', 'kabinet1.sqlite'));
  // The newest stamp of each table in the older build tells changedRows what that database already
  // has, so the answer holds what the newer build adds.
  const stamps = readStamps(older);
  const source = new Database(newer, { readonly: true });
  const answer = changedRows(source, parseStamps(JSON.stringify(stamps)));
  source.close();
  const rows = Object.values(answer).reduce((n, list) => n + list.length, 0);

  const timeApply = async (atomic: boolean): Promise<number> => {
    const times: number[] = [];
    for (let run = 0; run < runsOf(5); run += 1) {
      // Each run installs the older database anew, so both ways of storing start from the same
      // rows in every run.
      const helper = openHelper(mkdtempSync(join(dir, 'apply-')), dir);
      // Opening the database, with its copy, is done before the clock starts, so only the storing
      // is timed.
      await helper.database;
      const start = performance.now();
      const store = async (): Promise<void> => {
        await storeAnswer(helper, answer);
      };
      // Both branches run the same statements. Without the surrounding transaction SQLite commits
      // each one by itself, and that is the difference being measured.
      if (atomic) await helper.runInTransaction(store);
      else await store();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  const perStatement = await timeApply(false);
  const oneTransaction = await timeApply(true);
  report(
    `store ${rows} synced rows, a commit per statement / one transaction`,
    perStatement,
    oneTransaction,
  );
}

type Answer = ReturnType<typeof changedRows>;

function readStamps(file: string): Record<string, string> {
  const db = new Database(file, { readonly: true });
  try {
    const stamps: Record<string, string> = {};
    for (const table of SYNC_TABLES) {
      // An aggregate without GROUP BY gives one row even for an empty table, so the result is
      // never undefined, but its max is then null and is replaced by an empty string.
      const row = db.prepare(`SELECT max(last_update) AS s FROM ${table}`).get() as {
        s: string | null;
      };
      stamps[table] = row.s ?? '';
    }
    return stamps;
  } finally {
    db.close();
  }
}

/**
 * Stores the rows one at a time, in the order of SYNC_TABLES. A table added to that list needs an
 * entry in the map below, or its first row ends in a call of undefined.
 */
async function storeAnswer(helper: DatabaseHelper, answer: Answer): Promise<void> {
  const upserts = {
    kabinet: (row: Record<string, unknown>) => helper.insertUpdateKabinet(row),
    exco: (row: Record<string, unknown>) => helper.insertUpdateExco(row),
    parlimen: (row: Record<string, unknown>) => helper.insertUpdateParlimen(row),
    dun: (row: Record<string, unknown>) => helper.insertUpdateDun(row),
    person: (row: Record<string, unknown>) => helper.insertUpdatePerson(row),
    ministry: (row: Record<string, unknown>) => helper.insertUpdateMinistry(row),
    news: (row: Record<string, unknown>) => helper.insertUpdateNews(row),
  };
  for (const table of SYNC_TABLES) {
    for (const row of answer[table]) await upserts[table](row as Record<string, unknown>);
  }
  // Written after the last row, so a failed row leaves the process time untouched.
  await helper.insertUpdateSyncProcessTime();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
