import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { toBindable } from '@/platform/sqlite/nodeAccess';
import type { SqlValue } from '@/platform/sqlite/SqliteAccess';

export type FixtureTable =
  'kabinet' | 'exco' | 'parlimen' | 'dun' | 'person' | 'ministry' | 'news' | 'sync_log';

export type FixtureRow = Readonly<Record<string, SqlValue>>;
export type FixtureRows = Partial<Record<FixtureTable, readonly FixtureRow[]>>;

const SCHEMA_FILE = path.resolve(__dirname, '../../tools/build-db/schema.sql');

// A row is listed only with its table's status; fixtures get it unless
// they say otherwise.
const LISTED_STATUS: Partial<Record<FixtureTable, string>> = {
  kabinet: 'ACT',
  exco: 'ACT',
  parlimen: 'MNG',
  dun: 'MNG',
  news: 'NEW',
};

export function readSchema(): string {
  return readFileSync(SCHEMA_FILE, 'utf8');
}

/** Writes a database file with the app's schema and the given rows. Only
 * the columns a row names are written; the rest keep their defaults, and
 * office and news rows default to their listed status. */
export function buildFixtureDatabase(file: string, rows: FixtureRows = {}): void {
  const db = new Database(file);
  try {
    db.exec(readSchema());
    db.transaction(() => {
      for (const [table, tableRows] of Object.entries(rows) as [FixtureTable, FixtureRow[]][]) {
        const status = LISTED_STATUS[table];
        for (const given of tableRows) {
          const row = status === undefined ? given : { status, ...given };
          const columns = Object.keys(row);
          db.prepare(
            `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          ).run(...columns.map((c) => toBindable(row[c])));
        }
      }
    })();
  } finally {
    db.close();
  }
}

/** The bytes of a fixture database, e.g. to serve as the shipped asset. */
export function fixtureDatabaseBytes(rows: FixtureRows = {}): Uint8Array {
  const dir = makeTempDir();
  try {
    const file = path.join(dir, 'fixture.sqlite');
    buildFixtureDatabase(file, rows);
    return new Uint8Array(readFileSync(file));
  } finally {
    removeTempDir(dir);
  }
}

/** Reads rows straight from a database file, past the app's own code. */
export function selectRows(
  file: string,
  sql: string,
  ...args: SqlValue[]
): Record<string, unknown>[] {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...args.map(toBindable)) as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

export function makeTempDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'penaraya-'));
}

export function removeTempDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
