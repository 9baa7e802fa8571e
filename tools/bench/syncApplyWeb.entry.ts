// The entry of a bench-only web build: the app's own store and adapters, nothing of its
// screens, beside a floor worker that runs the same statements straight on SQLite.
import { DatabaseHelper, SYNC_TABLES } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { expoAssets } from '@/platform/assets/expoAssets';
import { expoAccess } from '@/platform/sqlite/expoAccess';
import type { RowMap, SqlValue } from '@/platform/sqlite/SqliteAccess';
import { configurePlatform } from '../../bootstrap';

import type { FloorRequest } from './floorWorker';
import { applyThroughHelper, floorUpsert, floorValues, type Answer } from './syncApplyRows';

const SHIPPED = 'assets/data/kabinet1.sqlite';

const floorWorker = new Worker('/bench/floorWorker.mjs', { type: 'module' });
function floor<T>(request: FloorRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    floorWorker.onmessage = ({ data }: MessageEvent) =>
      data.ok ? resolve(data.value as T) : reject(new Error(data.message));
    floorWorker.postMessage(request);
  });
}

/** The app's DUN statement, caught on its way to the worker. */
async function dunStatement(): Promise<string> {
  const db = await DatabaseHelper.instance.database;
  const rawQuery = db.rawQuery.bind(db);
  let statement = '';
  db.rawQuery = (sql: string, args?: readonly SqlValue[]): Promise<RowMap[]> => {
    statement = sql;
    return rawQuery(sql, args);
  };
  await DatabaseHelper.instance.getAllDuns();
  db.rawQuery = rawQuery;
  return statement;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function run(): Promise<void> {
  setLogSink(() => undefined);
  configurePlatform();
  const params = new URLSearchParams(location.search);
  const runs = Number(params.get('runs') ?? 7);
  const answer = (await (await fetch('/bench-answer.json')).json()) as Answer;
  const shipped = await expoAssets.load(SHIPPED);
  const tables = SYNC_TABLES.map((table) => ({
    sql: floorUpsert(table),
    rows: answer[table].map((row) => floorValues(table, row) as (number | string | null)[]),
  }));
  const result = { query: [] as number[], queryFloor: [] as number[], helper: [] as number[] };
  const floorApply: number[] = [];

  // The DUN query on the working copy the app placed, and on the floor's copy.
  const helper = DatabaseHelper.instance;
  const sql = await dunStatement();
  const db = await helper.database;
  await floor({ op: 'load', bytes: shipped.slice() });
  for (let round = 0; round <= 3 * runs; round += 1) {
    const ours = await timed(() => db.rawQuery(sql));
    const theirs = await timed(() => floor({ op: 'query', sql }));
    // The first round warms up and is not counted.
    if (round > 0) {
      result.query.push(ours);
      result.queryFloor.push(theirs);
    }
  }
  await floor({ op: 'drop' });

  // The sync's writes: the app's upserts in one transaction against one prepared upsert per
  // table, each on a fresh copy of the shipped file.
  for (let round = 0; round <= runs; round += 1) {
    await (await helper.database).close();
    DatabaseHelper.resetForTests();
    await dropWorkingCopy();
    const fresh = DatabaseHelper.instance;
    await fresh.database;
    const ours = await timed(() => applyThroughHelper(fresh, answer));
    await floor({ op: 'load', bytes: shipped.slice() });
    const theirs = await timed(() => floor({ op: 'apply', tables }));
    await floor({ op: 'drop' });
    if (round > 0) {
      result.helper.push(ours);
      floorApply.push(theirs);
    }
  }
  console.log('BENCH ' + JSON.stringify({ ...result, floor: floorApply }));
}

/** Moves the working copy out of the way so the next open places the shipped file again. */
async function dropWorkingCopy(): Promise<void> {
  const path = expoAccess.joinPath(await expoAccess.getDatabasesPath(), 'kabinet1.sqlite');
  await expoAccess.moveFile(path, `/bench-old-${Date.now()}.sqlite`);
}

run().catch((error: unknown) => console.log('BENCH FAILED ' + String(error)));
