import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { isChangeStamp, stampOf } from '../../src/helpers/changeStamp';
import { SYNC_TABLES, type SyncTable } from '../sync-server/server';

// A release stamps the tables a copy brings up to date by stamp: those the endpoint answers for.
export const RELEASED_TABLES = SYNC_TABLES;
export type ReleasedTable = SyncTable;

type Cell = string | number | null;
export type StoredRow = Readonly<Record<string, Cell>>;

/** Per table, a row's id and its content as the database stores it. */
export type ReleaseRows = Readonly<Record<ReleasedTable, readonly StoredRow[]>>;

/** [content hash, stamp it was published under]. */
export type Published = readonly [hash: string, stamp: string];

/**
 * One release as committed: its time and, per table, only the rows whose hash
 * or stamp differ from the release before (the first release lists every row).
 */
export type ReleaseEntry = Readonly<{
  time: string;
  note: string;
  rows: Readonly<Record<ReleasedTable, Readonly<Record<string, Published>>>>;
}>;

export type ReleaseRecord = Readonly<{ releases: readonly ReleaseEntry[] }>;

/** A release unfolded: every row's hash and stamp, and each table's newest stamp. */
export type ReleaseState = Readonly<{
  time: string;
  rows: Readonly<Record<ReleasedTable, ReadonlyMap<string, Published>>>;
  newest: Readonly<Record<ReleasedTable, string>>;
}>;

export const STAMP_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export class ReleaseRefused extends Error {}

/** How far ahead of now a release may be cut without `--allow-future`. */
export const FUTURE_SLACK_MS = 24 * 60 * 60 * 1000;

/** Refuses a release time later than a day from now: every later release would have to come
 * after it, so a mistyped year would hold back every release until then. */
export function checkReleaseTime(time: string, now: Date, allowFuture: boolean): void {
  if (!STAMP_FORM.test(time) || !isChangeStamp(time)) {
    throw new ReleaseRefused(
      `release time "${time}" is not a time that exists (yyyy-MM-dd HH:mm:ss, UTC)`,
    );
  }
  const latest = stampOf(new Date(now.getTime() + FUTURE_SLACK_MS));
  if (!allowFuture && time > latest) {
    throw new ReleaseRefused(
      `release time ${time} is later than a day from now (${latest} UTC); add --allow-future if it is meant`,
    );
  }
}

/** The hash of what a copy would store for the row, its stamp aside. */
export function contentHash(row: StoredRow): string {
  const columns = Object.keys(row)
    .filter((c) => c !== 'last_update')
    .sort();
  const text = JSON.stringify(columns.map((c) => [c, row[c] ?? null]));
  return createHash('sha256').update(text).digest('hex').slice(0, 20);
}

export function readRecord(file: string): ReleaseRecord {
  const record = JSON.parse(readFileSync(file, 'utf8')) as ReleaseRecord;
  if (!Array.isArray(record.releases)) throw new Error(`${file} holds no "releases" list`);
  return record;
}

/** The record as committed: stable key order, one row to a line, so a release reads as a small diff. */
export function recordText(record: ReleaseRecord): string {
  const releases = record.releases.map((release) => {
    const tables = RELEASED_TABLES.map((table) => {
      const ids = Object.keys(release.rows[table]).sort((a, b) => Number(a) - Number(b));
      const lines = ids.map(
        (id) => `        ${JSON.stringify(id)}: ${JSON.stringify(release.rows[table][id])}`,
      );
      return lines.length === 0
        ? `      ${JSON.stringify(table)}: {}`
        : `      ${JSON.stringify(table)}: {\n${lines.join(',\n')}\n      }`;
    });
    return [
      '  {',
      `    "time": ${JSON.stringify(release.time)},`,
      `    "note": ${JSON.stringify(release.note)},`,
      `    "rows": {\n${tables.join(',\n')}\n    }`,
      '  }',
    ].join('\n');
  });
  return `{\n"releases": [\n${releases.join(',\n')}\n]\n}\n`;
}

function emptyTables<T>(make: () => T): Record<ReleasedTable, T> {
  const out = {} as Record<ReleasedTable, T>;
  for (const table of RELEASED_TABLES) out[table] = make();
  return out;
}

function newestOf(rows: ReadonlyMap<string, Published>): string {
  let newest = '';
  for (const [, stamp] of rows.values()) if (stamp > newest) newest = stamp;
  return newest;
}

/** Every release of the record, unfolded, oldest first. */
export function releaseStates(record: ReleaseRecord): ReleaseState[] {
  const states: ReleaseState[] = [];
  let current = emptyTables<Map<string, Published>>(() => new Map());
  for (const release of record.releases) {
    const next = emptyTables<Map<string, Published>>(() => new Map());
    for (const table of RELEASED_TABLES) {
      for (const [id, published] of current[table]) next[table].set(id, published);
      for (const [id, published] of Object.entries(release.rows[table] ?? {})) {
        next[table].set(id, published);
      }
    }
    const newest = emptyTables(() => '');
    for (const table of RELEASED_TABLES) newest[table] = newestOf(next[table]);
    states.push({ time: release.time, rows: next, newest });
    current = next;
  }
  return states;
}

/** A release entry that lists every row of a database as it stands, stamps as they are. */
export function entryOfDatabase(file: string, time: string, note: string): ReleaseEntry {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const rows = emptyTables<Record<string, Published>>(() => ({}));
    for (const table of RELEASED_TABLES) {
      for (const row of db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as StoredRow[]) {
        rows[table][String(row.id)] = [contentHash(row), String(row.last_update ?? '')];
      }
    }
    return { time, note, rows };
  } finally {
    db.close();
  }
}

export type Stamped = Readonly<{
  rows: ReleaseRows;
  /** Per table, the ids stamped anew. */
  restamped: Readonly<Record<ReleasedTable, readonly number[]>>;
}>;

/**
 * Stamps the rows of a new release cut at `time`. A row keeps the stamp of the
 * last release only when every earlier release either holds the same content
 * or would receive it by that stamp (the stamp is later than that release's
 * newest one in the table); every other row is published at `time`.
 */
export function stampRelease(
  states: readonly ReleaseState[],
  rows: ReleaseRows,
  time: string,
): Stamped {
  if (!STAMP_FORM.test(time)) {
    throw new ReleaseRefused(`a release time is written yyyy-MM-dd HH:mm:ss (UTC), got "${time}"`);
  }
  // Every copy sends the newest stamp back: one that is no real time fails every sync.
  if (!isChangeStamp(time)) {
    throw new ReleaseRefused(`release time "${time}" is not a time that exists (UTC)`);
  }
  const last = states.at(-1);
  if (last !== undefined && time <= last.time) {
    throw new ReleaseRefused(
      `release time ${time} is not later than the last release, ${last.time}`,
    );
  }
  for (const state of states) {
    for (const table of RELEASED_TABLES) {
      if (time <= state.newest[table]) {
        throw new ReleaseRefused(
          `release time ${time} is not later than ${table}'s newest stamp ${state.newest[table]} of the release of ${state.time}`,
        );
      }
    }
  }
  const out = emptyTables<StoredRow[]>(() => []);
  const restamped = emptyTables<number[]>(() => []);
  for (const table of RELEASED_TABLES) {
    for (const row of rows[table]) {
      const id = String(row.id);
      const hash = contentHash(row);
      const kept = last?.rows[table].get(id);
      const reachesAll =
        kept !== undefined &&
        kept[0] === hash &&
        states.every((state) => {
          const held = state.rows[table].get(id);
          return held?.[0] === hash || kept[1] > state.newest[table];
        });
      if (reachesAll) out[table].push({ ...row, last_update: kept[1] });
      else {
        out[table].push({ ...row, last_update: time });
        restamped[table].push(Number(row.id));
      }
    }
  }
  return { rows: out, restamped };
}

/** The entry a cut release adds: only rows whose hash or stamp differ from the last release. */
export function entryOfRelease(
  states: readonly ReleaseState[],
  rows: ReleaseRows,
  time: string,
  note: string,
): ReleaseEntry {
  const last = states.at(-1);
  const entry = emptyTables<Record<string, Published>>(() => ({}));
  for (const table of RELEASED_TABLES) {
    for (const row of rows[table]) {
      const id = String(row.id);
      const published: Published = [contentHash(row), String(row.last_update)];
      const before = last?.rows[table].get(id);
      if (before?.[0] !== published[0] || before[1] !== published[1]) entry[table][id] = published;
    }
  }
  return { time, note, rows: entry };
}

/**
 * Applies the stamps of the last release to freshly built rows, or says which
 * rows differ from it (data changed since, and no release cut for it).
 */
export function applyLastRelease(state: ReleaseState, rows: ReleaseRows): ReleaseRows {
  const out = emptyTables<StoredRow[]>(() => []);
  const differ: string[] = [];
  for (const table of RELEASED_TABLES) {
    let changed = 0;
    for (const row of rows[table]) {
      const published = state.rows[table].get(String(row.id));
      if (published === undefined || published[0] !== contentHash(row)) changed += 1;
      else out[table].push({ ...row, last_update: published[1] });
    }
    if (changed > 0) differ.push(`${table} ${changed}`);
  }
  if (differ.length > 0) {
    throw new ReleaseRefused(
      `the data differs from the release of ${state.time} (${differ.join(', ')} rows): cut a release with npm run build:db -- --release "yyyy-MM-dd HH:mm:ss"`,
    );
  }
  return out;
}
