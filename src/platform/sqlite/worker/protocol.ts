import type { BatchStep, RowMap, SqlValue } from '@/platform/sqlite/SqliteAccess';

/** The pool's own folder in the private file system; the engine that holds the database
 * keeps a handle on every file in it. */
export const POOL_DIRECTORY = '.penaraya-sqlite';

/** One request of the page to the database worker; each gets exactly one answer. */
export type WorkerRequest =
  | { op: 'attach' }
  | { op: 'names' }
  | { op: 'import'; path: string; bytes: Uint8Array }
  | { op: 'deserialize'; bytes: Uint8Array }
  | { op: 'export' | 'unlink' | 'open'; path: string }
  | { op: 'query'; db: number; sql: string; args: SqlValue[] }
  | { op: 'first'; db: number; sql: string; args: SqlValue[] }
  | { op: 'run'; db: number; sql: string; args: SqlValue[] }
  | { op: 'exec' | 'close'; db: number; sql?: string }
  | { op: 'batch'; db: number; steps: readonly BatchStep[] };

export type WorkerAnswer =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

export interface RunResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

export type QueryResult = RowMap[];
