import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseHelper, type SyncTable } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { NodeAccess, toBindable } from '@/platform/sqlite/nodeAccess';
import type { SqlValue } from '@/platform/sqlite/SqliteAccess';

import { median, report } from './measure';

const root = join(__dirname, '..', '..');
const shipped = join(root, 'assets', 'data', 'kabinet1.sqlite');

type Row = Record<string, unknown>;

/** Each table's stored columns as the upserts write them, "id" first; dun's code comes as "dun". */
export const UPSERT_COLUMNS: Readonly<Record<SyncTable, readonly string[]>> = {
  kabinet:
    'id priority parent kabinet_year ministry portfolio state code description nric team parti office_address office_contact last_update status'.split(
      ' ',
    ),
  exco: 'id priority parent exco_year portfolio state code description nric team parti office_address office_contact last_update status'.split(
    ' ',
  ),
  parlimen: 'id state code description nric team parti statistic last_update status'.split(' '),
  dun: 'id state parlimen code description nric team parti statistic last_update status'.split(' '),
  person:
    'id nric title name parti address education experience contact social_media image last_update status'.split(
      ' ',
    ),
  ministry: 'id code name last_update status'.split(' '),
  news: 'id parent release_date category priority slug headline author story image video last_update status'.split(
    ' ',
  ),
};

// Roughly the shape of the directory: people and assembly seats dominate.
const SHARE: Readonly<Record<SyncTable, number>> = {
  kabinet: 0.05,
  exco: 0.08,
  parlimen: 0.12,
  dun: 0.3,
  person: 0.4,
  ministry: 0.02,
  news: 0.03,
};

/** `total` changed rows drawn from the shipped directory: each table's stored rows come back
 * changed (updates), and further copies under new ids fill the rest (inserts). */
export function changedRows(total: number): Record<SyncTable, Row[]> {
  const db = new Database(shipped, { readonly: true });
  try {
    const answer = {} as Record<SyncTable, Row[]>;
    for (const table of Object.keys(SHARE) as SyncTable[]) {
      const stored = db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Row[];
      const count = Math.round(total * SHARE[table]);
      answer[table] = Array.from({ length: count }, (_, i) => {
        const { code, ...rest } = stored[i % stored.length];
        const round = Math.floor(i / stored.length);
        const row: Row = table === 'dun' ? { ...rest, dun: code } : { ...rest, code };
        return {
          ...row,
          id: (row.id as number) + round * 1_000_000,
          last_update: '2027-01-01 00:00:00',
        };
      });
    }
    return answer;
  } finally {
    db.close();
  }
}

export function rowCount(answer: Record<SyncTable, Row[]>): number {
  return Object.values(answer).reduce((n, rows) => n + rows.length, 0);
}

/** What the sync does with an answer: every row through its upsert, then the stamp, in one
 * transaction. */
export async function applyThroughHelper(
  helper: DatabaseHelper,
  answer: Record<SyncTable, Row[]>,
): Promise<void> {
  const upserts: Record<SyncTable, (row: Row) => Promise<number>> = {
    kabinet: (row) => helper.insertUpdateKabinet(row),
    exco: (row) => helper.insertUpdateExco(row),
    parlimen: (row) => helper.insertUpdateParlimen(row),
    dun: (row) => helper.insertUpdateDun(row),
    person: (row) => helper.insertUpdatePerson(row),
    ministry: (row) => helper.insertUpdateMinistry(row),
    news: (row) => helper.insertUpdateNews(row),
  };
  await helper.runInTransaction(async () => {
    for (const table of Object.keys(upserts) as SyncTable[]) {
      for (const row of answer[table]) await upserts[table](row);
    }
    await helper.insertUpdateSyncProcessTime();
  });
}

/** The text of one upsert per table that the floor runs. */
export function floorUpsert(table: SyncTable): string {
  const columns = UPSERT_COLUMNS[table];
  const set = columns
    .slice(1)
    .map((c) => `${c}=excluded.${c}`)
    .join(', ');
  return (
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})` +
    ` ON CONFLICT(id) DO UPDATE SET ${set}`
  );
}

/** The values of a row in its floor upsert's order. */
export function floorValues(table: SyncTable, row: Row): SqlValue[] {
  return UPSERT_COLUMNS[table].map((column) => {
    const value = row[table === 'dun' && column === 'code' ? 'dun' : column];
    return value === undefined ? null : (value as SqlValue);
  });
}

function applyFloor(file: string, answer: Record<SyncTable, Row[]>): number {
  const db = new Database(file);
  try {
    const start = performance.now();
    const statements = new Map(
      (Object.keys(answer) as SyncTable[]).map((t) => [t, db.prepare(floorUpsert(t))]),
    );
    db.transaction(() => {
      for (const [table, statement] of statements) {
        for (const row of answer[table]) statement.run(...floorValues(table, row).map(toBindable));
      }
    })();
    return performance.now() - start;
  } finally {
    db.close();
  }
}

/** Storing 10,000 synced rows through the app's upserts against the SQLite floor. */
export async function benchSyncApplyNode(total = 10_000, runs = 7): Promise<void> {
  const previousSink = setLogSink(() => undefined);
  const dir = mkdtempSync(join(tmpdir(), 'penaraya-sync-apply-'));
  try {
    mkdirSync(join(dir, 'assets', 'data'), { recursive: true });
    copyFileSync(shipped, join(dir, 'assets', 'data', 'kabinet1.sqlite'));
    const answer = changedRows(total);
    const helperTimes: number[] = [];
    const floorTimes: number[] = [];
    // The first round warms up and is not counted.
    for (let run = 0; run <= runs; run += 1) {
      const work = mkdtempSync(join(dir, 'run-'));
      DatabaseHelper.resetForTests();
      DatabaseHelper.configure(new NodeAccess(work), new NodeAssets(dir));
      const helper = DatabaseHelper.instance;
      await helper.database;
      let start = performance.now();
      await applyThroughHelper(helper, answer);
      const helperTime = performance.now() - start;
      DatabaseHelper.resetForTests();

      const floorFile = join(work, 'floor.sqlite');
      copyFileSync(shipped, floorFile);
      start = performance.now();
      const floorTime = applyFloor(floorFile, answer);
      if (run > 0) {
        helperTimes.push(helperTime);
        floorTimes.push(floorTime);
      }
    }
    report(
      `sync apply in Node, ${rowCount(answer)} rows: upserts / one prepared upsert per table`,
      median(helperTimes),
      median(floorTimes),
    );
  } finally {
    setLogSink(previousSink);
    rmSync(dir, { recursive: true, force: true });
  }
}
