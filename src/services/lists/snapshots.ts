import { log, setLogSink } from '@/helpers/log';
import { Person } from '@/models/Person';
import { isJsonObject, type Row } from '@/models/rowReaders';
import { firstScreenStore } from '@/platform/storage/firstScreenStore';
import type { SnapshotStore } from '@/platform/storage/SnapshotStore';
import { keepSnapshot, readChangedAt } from '@/services/lists/snapshotStamp';

/** Raised whenever what a snapshot holds, or how it is read, changes. */
export const SNAPSHOT_FORMAT = 1;

/** Rows kept per list: more than the tallest first screenful holds. */
export const SNAPSHOT_ROWS = 24;

const PROFILES_KEY = 'penaraya.snapshot.profil';
const PROFILES_KEPT = 6;
// A profile longer than this is not kept: the store is for a few KB a screen.
const PROFILE_MAX_CHARS = 8_000;

type Keyed = { readonly parsePerson: () => Person };

/** How the first rows of a list are kept between visits: the columns its rows show, each
 * with the record field it comes from, and the model's own reader to make records again. */
export interface SnapshotSpec<T> {
  readonly name: string;
  readonly columns: readonly (readonly [column: string, field: keyof T & string])[];
  readonly fromRow: (row: Row) => T;
  /** The sections in the order the screen shows them; null for a list in one section. */
  readonly states: readonly string[] | null;
}

type Decoded<T> = { readonly records: T[] } | { readonly refused: string };

/** The records the screen shows first: the first `count` in the order of its sections (a
 * record stands in every section whose name its state contains), in the list's own order. */
export function firstScreenful<T extends { readonly state: string }>(
  records: readonly T[],
  states: readonly string[] | null,
  count: number,
): T[] {
  if (states === null) return records.slice(0, count);
  const chosen = new Set<T>();
  for (const state of states) {
    const key = state.toLowerCase();
    for (const record of records) {
      if (chosen.size >= count) break;
      if (record.state.toLowerCase().includes(key)) chosen.add(record);
    }
  }
  return records.filter((record) => chosen.has(record));
}

export function encodeSnapshot<T>(
  spec: SnapshotSpec<T>,
  records: readonly T[],
  build: string,
  at: number,
): string {
  return JSON.stringify({
    format: SNAPSHOT_FORMAT,
    build,
    at,
    columns: spec.columns.map(([column]) => column),
    rows: records.map((record) => spec.columns.map(([, field]) => record[field])),
  });
}

/** The records a snapshot holds, or why it is not used: damaged, of another format or build,
 * or read before the directory last changed (`changedAt`). */
export function decodeSnapshot<T>(
  spec: SnapshotSpec<T>,
  text: string,
  build: string,
  changedAt: number,
): Decoded<T> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { refused: 'not JSON' };
  }
  if (!isJsonObject(value)) return { refused: 'not an object' };
  if (value.format !== SNAPSHOT_FORMAT) return { refused: `format ${String(value.format)}` };
  if (value.build !== build) return { refused: 'another build' };
  const at = value.at;
  if (typeof at !== 'number' || !Number.isFinite(at)) return { refused: 'no time' };
  if (at <= changedAt) return { refused: 'older than the last change of the directory' };
  const columns = spec.columns.map(([column]) => column);
  if (JSON.stringify(value.columns) !== JSON.stringify(columns)) {
    return { refused: 'other columns' };
  }
  const rows = value.rows;
  if (!Array.isArray(rows) || rows.length === 0 || rows.length > SNAPSHOT_ROWS) {
    return { refused: 'no rows' };
  }
  const records: T[] = [];
  const previous = setLogSink(() => undefined);
  try {
    for (const row of rows as unknown[]) {
      if (!Array.isArray(row) || row.length !== columns.length) {
        return { refused: 'a row out of shape' };
      }
      records.push(spec.fromRow(Object.fromEntries(columns.map((c, i) => [c, row[i]]))));
    }
  } catch (error) {
    return { refused: error instanceof Error ? error.message : String(error) };
  } finally {
    setLogSink(previous);
  }
  return { records };
}

const fromSnapshot = new WeakSet<object>();

/** Whether a person came from a snapshot: a stand-in until the database gives the real one. */
export function isSnapshotPerson(person: object): boolean {
  return fromSnapshot.has(person);
}

/** A record drawn from a snapshot: the person it opens is marked as a stand-in. */
function standIn<T extends Keyed>(record: T): T {
  const parsePerson = () => {
    const person = record.parsePerson();
    fromSnapshot.add(person);
    return person;
  };
  return Object.freeze(Object.create(record, { parsePerson: { value: parsePerson } })) as T;
}

/** One list's snapshot in this device's store (none on a device without one). */
export class ListSnapshot<T extends Keyed & { readonly state: string }> {
  constructor(
    private readonly spec: SnapshotSpec<T>,
    private readonly store: SnapshotStore | null = firstScreenStore,
  ) {}

  private get key(): string {
    return `penaraya.snapshot.${this.spec.name}`;
  }

  /** The records the last visit kept, each a stand-in; null when there are none to trust. */
  read(): T[] | null {
    const store = this.store;
    const text = store?.read(this.key) ?? null;
    if (store === null || text === null) return null;
    const decoded = decodeSnapshot(this.spec, text, store.build, readChangedAt(store));
    if ('refused' in decoded) {
      log(`Snapshot not used: ${this.spec.name}: ${decoded.refused}`);
      return null;
    }
    return decoded.records.map(standIn);
  }

  /** Keeps the first screenful of a list read that began at `at`. */
  write(records: readonly T[], at: number): void {
    const store = this.store;
    if (store === null || records.length === 0) return;
    const first = firstScreenful(records, this.spec.states, SNAPSHOT_ROWS);
    keepSnapshot(store, this.spec.name, this.key, encodeSnapshot(this.spec, first, store.build, at));
  }

  /** The pairs of a snapshot's record and the read record that shows the same row. */
  sameRows(shown: readonly T[], read: readonly T[]): [T, T][] {
    const rowOf = (record: T) => JSON.stringify(this.spec.columns.map(([, f]) => record[f]));
    const waiting = new Map<string, T[]>();
    for (const record of shown) {
      const row = rowOf(record);
      waiting.set(row, [...(waiting.get(row) ?? []), record]);
    }
    const pairs: [T, T][] = [];
    for (const record of read) {
      const match = waiting.get(rowOf(record))?.shift();
      if (match !== undefined) pairs.push([match, record]);
    }
    return pairs;
  }
}

interface KeptProfile {
  readonly key: string;
  readonly sebagai: string;
  readonly at: number;
  readonly person: unknown;
}

function readProfiles(store: SnapshotStore): KeptProfile[] {
  const text = store.read(PROFILES_KEY);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value) || value.format !== SNAPSHOT_FORMAT || value.build !== store.build) {
      log('Snapshot not used: profil: another format or build');
      return [];
    }
    const entries = Array.isArray(value.profiles) ? (value.profiles as unknown[]) : [];
    return entries.filter(
      (entry): entry is KeptProfile =>
        isJsonObject(entry) &&
        typeof entry.key === 'string' &&
        typeof entry.sebagai === 'string' &&
        typeof entry.at === 'number',
    );
  } catch {
    log('Snapshot not used: profil: not JSON');
    return [];
  }
}

/** The profile the last visit showed for this key and list, as a stand-in; or null. */
export function readProfileSnapshot(
  key: string,
  sebagai: string,
  store: SnapshotStore | null = firstScreenStore,
): Person | null {
  if (store === null || key === '') return null;
  const entry = readProfiles(store).find((kept) => kept.key === key && kept.sebagai === sebagai);
  if (entry === undefined) return null;
  if (entry.at <= readChangedAt(store)) {
    log('Snapshot not used: profil: older than the last change of the directory');
    return null;
  }
  try {
    const person = Person.fromPlain(entry.person);
    fromSnapshot.add(person);
    return person;
  } catch (error) {
    log(`Snapshot not used: profil: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Keeps a profile the database gave from a read that began at `at`, the newest first. */
export function writeProfileSnapshot(
  key: string,
  sebagai: string,
  person: Person,
  at: number,
  store: SnapshotStore | null = firstScreenStore,
): void {
  if (store === null || key === '' || isSnapshotPerson(person)) return;
  if (JSON.stringify(person).length > PROFILE_MAX_CHARS) return;
  const others = readProfiles(store).filter(
    (kept) => !(kept.key === key && kept.sebagai === sebagai),
  );
  const profiles = [{ key, sebagai, at, person }, ...others].slice(0, PROFILES_KEPT);
  const text = JSON.stringify({ format: SNAPSHOT_FORMAT, build: store.build, profiles });
  keepSnapshot(store, 'profil', PROFILES_KEY, text);
}
