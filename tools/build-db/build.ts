import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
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
import {
  applyLastRelease,
  entryOfRelease,
  readRecord,
  recordText,
  releaseStates,
  ReleaseRefused,
  type ReleaseRows,
  stampRelease,
  type StoredRow,
} from './releases';
import { loadSeed, sourceDate } from './seed';

export const PROJECT_ROOT = path.resolve(__dirname, '../..');
export const SEED_DIR = path.join(PROJECT_ROOT, 'data/seed');
export const SCHEMA_FILE = path.join(__dirname, 'schema.sql');
export const DEFAULT_OUT = path.join(PROJECT_ROOT, 'assets/data/kabinet1.sqlite');
export const RELEASE_FILE = path.join(PROJECT_ROOT, 'data/releases.json');

export type BuildOptions = Readonly<{
  /** A build as the directory stood on a date, stamped by the dates of its facts (a copy from the past). */
  asOf?: string;
  out: string;
  /** Cuts a new release at this time (yyyy-MM-dd HH:mm:ss, UTC) and adds it to the record. */
  release?: Readonly<{ time: string; note: string }>;
  /** The release record; defaults to data/releases.json. */
  record?: string;
}>;

export type BuildReport = Readonly<{
  asOf: string;
  counts: Readonly<Record<string, number>>;
  /** Rows per table that keep source wording for want of a Malay title. */
  sourceWording: Directory['sourceWording'];
  notes: readonly string[];
  /** Set when a release was asked for: the ids stamped anew per table, or null when nothing changed. */
  release?: Readonly<Record<string, readonly number[]>> | null;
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

/** Rows as SQLite stores them (its column types decide), so hashes agree with a database read back. */
function storedRows(rows: Readonly<Record<(typeof TABLES)[number], readonly Row[]>>): ReleaseRows {
  const db = new Database(':memory:');
  try {
    db.exec(readFileSync(SCHEMA_FILE, 'utf8'));
    const out = {} as Record<(typeof TABLES)[number], StoredRow[]>;
    for (const table of TABLES) {
      insertAll(db, table, rows[table]);
      out[table] = db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as StoredRow[];
    }
    return out;
  } finally {
    db.close();
  }
}

/** Writes the shipped database (default: the last release) to `out`, byte for byte the same for the same input. */
export async function buildDatabase(options: BuildOptions): Promise<void> {
  await buildDatabaseWithReport(options);
}

export async function buildDatabaseWithReport(options: BuildOptions): Promise<BuildReport> {
  if (options.release && options.asOf !== undefined) {
    throw new ReleaseRefused('a release is cut from the newest data: leave out --as-of');
  }
  const directory = directoryFor(options.asOf);
  const built = storedRows({
    kabinet: directory.kabinet,
    exco: directory.exco,
    parlimen: directory.parlimen,
    dun: directory.dun,
    person: directory.person,
    ministry: directory.ministry,
    news: newsRows(),
  });
  const recordFile = options.record ?? RELEASE_FILE;
  let rows: ReleaseRows = built;
  let release: BuildReport['release'];
  let newRecord: string | null = null;
  if (options.asOf === undefined) {
    const record = readRecord(recordFile);
    const states = releaseStates(record);
    if (options.release) {
      const stamped = stampRelease(states, built, options.release.time);
      const entry = entryOfRelease(
        states,
        stamped.rows,
        options.release.time,
        options.release.note,
      );
      const changed = TABLES.some((t) => Object.keys(entry.rows[t]).length > 0);
      if (!changed) {
        release = null;
        rows = applyLastRelease(states[states.length - 1], built);
      } else {
        release = stamped.restamped;
        rows = stamped.rows;
        newRecord = recordText({ releases: [...record.releases, entry] });
      }
    } else {
      const last = states.at(-1);
      if (last === undefined) throw new ReleaseRefused(`${recordFile} holds no release yet`);
      rows = applyLastRelease(last, built);
    }
    // A release that changes nothing writes nothing.
    if (release === null) {
      return {
        asOf: directory.asOf,
        counts: countsOf(rows),
        sourceWording: directory.sourceWording,
        notes: registry().notes,
        release,
      };
    }
  }
  await writeDatabase(options.out, rows, () => {
    if (newRecord !== null) {
      const recordTemp = `${recordFile}.writing-${process.pid}`;
      writeFileSync(recordTemp, newRecord);
      renameSync(recordTemp, recordFile);
    }
  });
  return {
    asOf: directory.asOf,
    counts: countsOf(rows),
    sourceWording: directory.sourceWording,
    notes: registry().notes,
    release,
  };
}

/**
 * Writes a database of the app's schema holding `rows`, the same bytes for the same rows.
 * `beforePlacing` runs once the file is complete, before it takes the place of `out`.
 */
export async function writeDatabase(
  outFile: string,
  rows: ReleaseRows,
  beforePlacing: () => void = () => {},
): Promise<void> {
  const out = path.resolve(outFile);
  mkdirSync(path.dirname(out), { recursive: true });
  // Build beside the target and rename, so a failed build never leaves half a database behind.
  const temp = `${out}.building-${process.pid}`;
  rmSync(temp, { force: true });
  const db = new Database(temp);
  try {
    db.pragma('journal_mode = DELETE');
    db.pragma('page_size = 4096');
    db.exec(readFileSync(SCHEMA_FILE, 'utf8'));
    db.transaction(() => {
      for (const table of TABLES) insertAll(db, table, rows[table]);
    })();
    db.exec('VACUUM');
    db.close();
    beforePlacing();
    renameSync(temp, out);
  } catch (error) {
    if (db.open) db.close();
    rmSync(temp, { force: true });
    throw error;
  }
}

function countsOf(rows: ReleaseRows): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const table of TABLES) counts[table] = rows[table].length;
  counts.sync_log = 0;
  return counts;
}
