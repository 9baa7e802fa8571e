import {
  looseFileExists,
  readOldPoolDatabase,
  removeOldPool,
  writeLooseFile,
} from '@/platform/sqlite/opfsFiles';
import type {
  BatchStep,
  RowMap,
  SqlValue,
  SqliteAccess,
  SqliteConnection,
} from '@/platform/sqlite/SqliteAccess';
import { runTransaction } from '@/platform/sqlite/runTransaction';
import type { RunResult } from '@/platform/sqlite/worker/protocol';
import type { WorkerClient } from '@/platform/sqlite/worker/workerClient';

/** Runs `check` in idle time once the first screen has had its turn. */
function whenIdle(check: () => Promise<void>): void {
  const later = () => void check().catch(() => undefined);
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(later, { timeout: 5_000 }) : later()), 1_000);
}

/**
 * The browser: SQLite's WebAssembly build in a worker of this app, with its files in the
 * private file system. Each call is one message to the worker and one answer, a query with
 * all its rows and a batch with all its statements. The files are the worker's, so:
 * - the shipped file is placed with the pool's import, which names the file only once all
 *   its bytes are written;
 * - a copy the app's earlier engine (expo-sqlite) made is carried over on first look; one
 *   that cannot be carried over stays readable here so that the app moves it aside.
 */
export function workerAccess(worker: WorkerClient): SqliteAccess & { attach(): Promise<void> } {
  // Bytes of an earlier engine's copy that the pool refused: the app finds them damaged.
  const refused = new Map<string, Uint8Array>();
  let attached: Promise<void> | null = null;
  // Only the tab that holds the database takes the files, on its first call or at take-over.
  const attach = () =>
    (attached ??= worker.request<void>({ op: 'attach' }).catch((error: unknown) => {
      attached = null;
      throw error;
    }));
  const ask = <T>(...args: Parameters<WorkerClient['request']>) =>
    attach().then(() => worker.request<T>(...args));
  const inPool = async (path: string) => (await ask<string[]>({ op: 'names' })).includes(path);

  async function carryOver(path: string): Promise<boolean> {
    const old = await readOldPoolDatabase(path);
    if (old === null) return false;
    try {
      // A journal left by a write cut short would be needed to read the file as it was.
      if (old.hotJournal) throw new Error('an unfinished write');
      await ask({ op: 'import', path, bytes: old.bytes });
    } catch {
      refused.set(path, old.bytes);
    }
    await removeOldPool();
    return true;
  }

  return {
    async getDatabasesPath() {
      return '/';
    },

    async databaseExists(path) {
      if (refused.has(path) || (await inPool(path))) return true;
      return carryOver(path);
    },

    async createDirectory() {
      // The pool has no directories.
    },

    async writeFileAtomic(path, bytes) {
      const copy = bytes.slice();
      await ask({ op: 'import', path, bytes: copy }, [copy.buffer]);
    },

    async openDatabase(path): Promise<SqliteConnection> {
      if (refused.has(path)) throw new Error('file is not a database');
      return new WorkerConnection(worker, await ask<number>({ op: 'open', path }));
    },

    // Needs none of the pool's files, which a full storage may not even let the pool make.
    async openInMemory(_path, bytes): Promise<SqliteConnection> {
      const copy = bytes.slice();
      const db = await worker.request<number>({ op: 'deserialize', bytes: copy }, [copy.buffer]);
      return new WorkerConnection(worker, db);
    },

    fileExists(path) {
      return looseFileExists(path);
    },

    // Out of the pool into a plain file at the top of the private file system, read past
    // SQLite so that a damaged copy is kept as it is.
    async moveFile(from, to) {
      const held = refused.get(from);
      const bytes = held ?? (await ask<Uint8Array>({ op: 'export', path: from }));
      await writeLooseFile(to, bytes);
      refused.delete(from);
      if (!held) {
        for (const file of [from, from + '-journal']) await ask({ op: 'unlink', path: file });
      }
    },

    joinPath(dir, name) {
      return `${dir.replace(/\/+$/, '')}/${name}`;
    },

    checkLater: whenIdle,
    attach,
  };
}

const copyArgs = (args?: readonly SqlValue[]) => [...(args ?? [])];

/** A database open in the worker. The worker answers in the order it was asked. */
export class WorkerConnection implements SqliteConnection {
  constructor(
    private readonly worker: WorkerClient,
    private readonly db: number,
  ) {}

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<RowMap[]> {
    return this.worker.request({ op: 'query', db: this.db, sql, args: copyArgs(args) });
  }

  query(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<RowMap[]> {
    return this.rawQuery(`SELECT * FROM ${table} WHERE ${where}`, whereArgs);
  }

  hasRow(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<boolean> {
    const sql = `SELECT * FROM ${table} WHERE ${where}`;
    return this.worker.request({ op: 'first', db: this.db, sql, args: copyArgs(whereArgs) });
  }

  async rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    const request = { op: 'run', db: this.db, sql, args: copyArgs(args) } as const;
    return (await this.worker.request<RunResult>(request)).lastInsertRowId;
  }

  async rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    const request = { op: 'run', db: this.db, sql, args: copyArgs(args) } as const;
    return (await this.worker.request<RunResult>(request)).changes;
  }

  execute(sql: string): Promise<void> {
    return this.worker.request({ op: 'exec', db: this.db, sql });
  }

  transaction<T>(work: () => Promise<T>): Promise<T> {
    return runTransaction((sql) => this.execute(sql), work);
  }

  batch(steps: readonly BatchStep[]): Promise<void> {
    return this.worker.request({ op: 'batch', db: this.db, steps });
  }

  close(): Promise<void> {
    return this.worker.request({ op: 'close', db: this.db });
  }
}
