/** @jest-environment node */
import Database from 'better-sqlite3';
import type { SQLiteDatabase } from 'expo-sqlite';
import * as path from 'node:path';

import { ExpoConnection } from '@/platform/sqlite/expoConnection';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import { buildFixtureDatabase, makeTempDir, removeTempDir } from '@/testing/fixtureDatabase';

/** Just enough of an expo-sqlite database to count preparations and see the order of calls. */
function fakeExpoDatabase() {
  // One log shared by the database and its statements, so the order across both can be checked.
  const calls: string[] = [];
  let prepared = 0;
  const db = {
    async prepareAsync(sql: string) {
      prepared += 1;
      calls.push(`prepare ${sql}`);
      return {
        async executeAsync(params: unknown[]) {
          calls.push(`run ${sql} ${JSON.stringify(params)}`);
          // The pause keeps a run pending, which gives calls that do not wait for one another time
          // to interleave.
          await new Promise((resolve) => setTimeout(resolve, 5));
          return { lastInsertRowId: 7, changes: 1, getAllAsync: async () => [{ sql }] };
        },
        async finalizeAsync() {
          calls.push(`finalize ${sql}`);
        },
      };
    },
    async execAsync(sql: string) {
      calls.push(`exec ${sql}`);
    },
    async closeAsync() {
      calls.push('close');
    },
  };
  // The count is handed out as a function, because a plain number would stay at its value of 0
  // from this moment.
  return { db: db as unknown as SQLiteDatabase, calls, prepared: () => prepared };
}

describe('an expo-sqlite connection', () => {
  it('prepares each statement once and reuses it', async () => {
    const fake = fakeExpoDatabase();
    const connection = new ExpoConnection(fake.db);
    await connection.rawQuery('SELECT 1 WHERE ?', [1]);
    await connection.rawQuery('SELECT 1 WHERE ?', [2]);
    expect(await connection.rawInsert('INSERT 1', ['a'])).toBe(7);
    // The same SQL goes through rawInsert and then rawUpdate, so the two must share one prepared
    // statement: four runs, two preparations.
    expect(await connection.rawUpdate('INSERT 1', ['b'])).toBe(1);
    expect(fake.prepared()).toBe(2);
    await connection.close();
    // Statements are finalized in the order they were first prepared, and before the database
    // closes.
    expect(fake.calls.slice(-3)).toEqual([
      'finalize SELECT 1 WHERE ?',
      'finalize INSERT 1',
      'close',
    ]);
  });

  it('runs one call at a time, so a query started before BEGIN ends before it', async () => {
    const fake = fakeExpoDatabase();
    const connection = new ExpoConnection(fake.db);
    await Promise.all([
      connection.rawQuery('SELECT a', []),
      connection.transaction(() => connection.rawInsert('INSERT b', [])),
    ]);
    // Preparations are left out, since the rule tested here concerns only the order of runs, BEGIN
    // and COMMIT.
    expect(fake.calls.filter((call) => !call.startsWith('prepare'))).toEqual([
      'run SELECT a []',
      'exec BEGIN',
      'run INSERT b []',
      'exec COMMIT',
    ]);
  });
});

it('a Node connection prepares each statement once', async () => {
  const dir = makeTempDir();
  try {
    const file = path.join(dir, 'kabinet1.sqlite');
    buildFixtureDatabase(file, { ministry: [{ id: 1, name: 'a' }] });
    const connection = await new NodeAccess(dir).openDatabase(file);
    // Spying starts after the database is open, so statements prepared while opening do not count.
    const prepare = jest.spyOn(Database.prototype, 'prepare');
    for (const id of [1, 2, 3]) {
      await connection.query('ministry', 'id = ?', [id]);
      await connection.rawUpdate('UPDATE ministry SET name=? WHERE id=?', ['b', id]);
    }
    // Three rounds of two statements still make two preparations.
    expect(prepare).toHaveBeenCalledTimes(2);
    // The table holds only id 1, so the updates for ids 2 and 3 changed nothing.
    expect(await connection.rawQuery('SELECT name FROM ministry')).toEqual([{ name: 'b' }]);
    const found = await Promise.all(
      [1, 2, 1].map((id) => connection.hasRow('ministry', 'id = ?', [id])),
    );
    expect(found).toEqual([true, false, true]);
    // The SELECT above adds the third preparation and hasRow the fourth, even with three hasRow
    // calls started together.
    expect(prepare).toHaveBeenCalledTimes(4);
    await connection.close();
  } finally {
    removeTempDir(dir);
  }
});
