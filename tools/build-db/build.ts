import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import * as path from 'node:path';

import {
  buildRegistry,
  directoryAsOf,
  EARLIEST_AS_OF,
  type Directory,
  type Registry,
  type Row,
} from './directory';
import { newsRows } from './news';
import { loadSeed, sourceDate } from './seed';

export const PROJECT_ROOT = path.resolve(__dirname, '../..');
export const SEED_DIR = path.join(PROJECT_ROOT, 'data/seed');
export const SCHEMA_FILE = path.join(__dirname, 'schema.sql');
export const DEFAULT_OUT = path.join(PROJECT_ROOT, 'assets/data/kabinet1.sqlite');

export type BuildOptions = Readonly<{ asOf?: string; out: string }>;

export type BuildReport = Readonly<{
  asOf: string;
  counts: Readonly<Record<string, number>>;
  /** Rows per table that keep source wording for want of a Malay title. */
  sourceWording: Directory['sourceWording'];
  notes: readonly string[];
}>;

let cached: Registry | null = null;

function registry(): Registry {
  cached ??= buildRegistry(loadSeed(SEED_DIR));
  return cached;
}

/** The newest date the seed data holds: the default as-of date. */
export function newestDate(): string {
  return registry().newestDate;
}

export function checkAsOf(asOf: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(asOf)) throw new Error(`--as-of wants YYYY-MM-DD, got "${asOf}"`);
  sourceDate(asOf, '--as-of');
  if (asOf < EARLIEST_AS_OF)
    throw new Error(`--as-of ${asOf} is before ${EARLIEST_AS_OF}, the first date the data covers`);
  return asOf;
}

export function directoryFor(asOf?: string): Directory {
  return directoryAsOf(registry(), asOf === undefined ? newestDate() : checkAsOf(asOf));
}

const TABLES = ['kabinet', 'exco', 'parlimen', 'dun', 'person', 'ministry', 'news'] as const;

function insertAll(db: Database.Database, table: string, rows: readonly Row[]): void {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`,
  );
  for (const row of [...rows].sort((a, b) => Number(a.id) - Number(b.id))) {
    insert.run(columns.map((c) => row[c] ?? null));
  }
}

/** Writes the shipped database for `asOf` (default: the newest date) to `out`, byte for byte the same for the same input. */
export async function buildDatabase(options: BuildOptions): Promise<void> {
  await buildDatabaseWithReport(options);
}

export async function buildDatabaseWithReport(options: BuildOptions): Promise<BuildReport> {
  const directory = directoryFor(options.asOf);
  const out = path.resolve(options.out);
  mkdirSync(path.dirname(out), { recursive: true });
  // Build beside the target and rename, so a failed build never leaves half a database behind.
  const temp = `${out}.building-${process.pid}`;
  rmSync(temp, { force: true });
  const db = new Database(temp);
  try {
    db.pragma('journal_mode = DELETE');
    db.pragma('page_size = 4096');
    db.exec(readFileSync(SCHEMA_FILE, 'utf8'));
    const rows: Readonly<Record<(typeof TABLES)[number], readonly Row[]>> = {
      kabinet: directory.kabinet,
      exco: directory.exco,
      parlimen: directory.parlimen,
      dun: directory.dun,
      person: directory.person,
      ministry: directory.ministry,
      news: newsRows(),
    };
    db.transaction(() => {
      for (const table of TABLES) insertAll(db, table, rows[table]);
    })();
    db.exec('VACUUM');
    db.close();
    renameSync(temp, out);
    const counts: Record<string, number> = {};
    for (const table of TABLES) counts[table] = rows[table].length;
    counts.sync_log = 0;
    return {
      asOf: directory.asOf,
      counts,
      sourceWording: directory.sourceWording,
      notes: registry().notes,
    };
  } catch (error) {
    if (db.open) db.close();
    rmSync(temp, { force: true });
    throw error;
  }
}
