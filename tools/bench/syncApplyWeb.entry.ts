// The entry of a bench-only web build: the app's own store and adapters, nothing of its screens.
import {
  backupDatabaseAsync,
  deleteDatabaseAsync,
  deserializeDatabaseAsync,
  openDatabaseAsync,
  type SQLiteStatement,
} from 'expo-sqlite';

import { DatabaseHelper, SYNC_TABLES } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { expoAssets } from '@/platform/assets/expoAssets';
import { configurePlatform } from '../../bootstrap';

import { applyThroughHelper, floorUpsert, floorValues, type Answer } from './syncApplyRows';

const SHIPPED = 'assets/data/kabinet1.sqlite';

async function timeHelper(answer: Answer): Promise<number> {
  const helper = DatabaseHelper.instance;
  await helper.database;
  const start = performance.now();
  await applyThroughHelper(helper, answer);
  const time = performance.now() - start;
  await (await helper.database).close();
  DatabaseHelper.resetForTests();
  await deleteDatabaseAsync('kabinet1.sqlite');
  return time;
}

async function timeFloor(answer: Answer, shipped: Uint8Array): Promise<number> {
  const source = await deserializeDatabaseAsync(shipped);
  const db = await openDatabaseAsync('floor.sqlite', { useNewConnection: true });
  await backupDatabaseAsync({ sourceDatabase: source, destDatabase: db });
  await source.closeAsync();
  const start = performance.now();
  const statements: SQLiteStatement[] = [];
  await db.execAsync('BEGIN');
  for (const table of SYNC_TABLES) {
    const statement = await db.prepareAsync(floorUpsert(table));
    statements.push(statement);
    for (const row of answer[table]) await statement.executeAsync(floorValues(table, row));
  }
  await db.execAsync('COMMIT');
  const time = performance.now() - start;
  for (const statement of statements) await statement.finalizeAsync();
  await db.closeAsync();
  await deleteDatabaseAsync('floor.sqlite');
  return time;
}

async function run(): Promise<void> {
  setLogSink(() => undefined);
  configurePlatform();
  const runs = Number(new URLSearchParams(location.search).get('runs') ?? 7);
  const answer = (await (await fetch('/bench-answer.json')).json()) as Answer;
  const shipped = await expoAssets.load(SHIPPED);
  const helper: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round <= runs; round += 1) {
    const h = await timeHelper(answer);
    const f = await timeFloor(answer, shipped);
    // The first round warms up and is not counted.
    if (round > 0) {
      helper.push(h);
      floor.push(f);
    }
  }
  console.log('BENCH ' + JSON.stringify({ helper, floor }));
}

run().catch((error: unknown) => console.log('BENCH FAILED ' + String(error)));
