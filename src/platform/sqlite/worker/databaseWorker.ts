// The browser's database engine: SQLite's own WebAssembly build in a worker, its files in the
// private file system through the access-handle pool. Bundled into public/ by
// `npm run sqlite-worker`; the page talks to it through workerClient.ts.
import sqlite3InitModule, {
  type BindingSpec,
  type Database,
  type PreparedStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
  type SqlValue as EngineValue,
} from '@sqlite.org/sqlite-wasm';

import type { BatchStep, BoundStatement, SqlValue } from '@/platform/sqlite/SqliteAccess';
import { STORAGE_FULL } from '@/platform/sqlite/storageFull';
import { headerDamage, isLiveJournal } from '@/platform/sqlite/worker/header';
import {
  firstHandleRead,
  mirrorInMemory,
  type SyncHandle,
} from '@/platform/sqlite/worker/memoryMirror';
import {
  POOL_DIRECTORY,
  type WorkerAnswer,
  type WorkerRequest,
} from '@/platform/sqlite/worker/protocol';

declare const WASM_FILE: string;
declare const self: {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: { id: number; request: WorkerRequest } }) => void) | null;
};

const CACHED_STATEMENTS = 64;

// Only the access-handle pool is used: the other file systems would look for helper files
// this bundle does not ship.
// While the files are being taken, a handle the tab that just let go still holds is refused,
// and the pool prints each refusal before attach() tries again; the last one is thrown and
// reported, so the ones retried are not printed.
let attaching = false;
function stillHeld(args: unknown[]): boolean {
  return (
    attaching &&
    args.some((arg) => (arg as { name?: unknown } | null)?.name === 'NoModificationAllowedError')
  );
}
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true, kvvfs: true } },
  error: (...args: unknown[]) => {
    if (!stillHeld(args)) console.error(...args);
  },
};

// The compile starts with the worker, before the page asks for anything.
const engine: Promise<Sqlite3Static> = (
  sqlite3InitModule as (options: object) => Promise<Sqlite3Static>
)({
  locateFile: (file: string, dir: string) =>
    file.endsWith('.wasm') ? dir + WASM_FILE : dir + file,
  print: () => undefined,
  printErr: (text: string) => console.warn(text),
});

// While the page is still starting, SQLite runs once on a database in memory: the first
// statements of a fresh engine (parsing a schema, a join) take several times longer than
// later ones, and the page's first request waits for the tab lock anyway.
const warm = engine
  .then((sqlite3) => {
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      db.exec(
        'CREATE TABLE a(id INTEGER PRIMARY KEY, k TEXT, s TEXT, n INTEGER);' +
          'CREATE INDEX a_k ON a(k); CREATE TABLE b(k TEXT, v TEXT);' +
          "INSERT INTO a VALUES (1,'x','S',1),(2,'y','T',2); INSERT INTO b VALUES ('x','v');",
      );
      const open: Open = { db, statements: new Map() };
      rows(
        open,
        "SELECT a.id,a.s,b.v FROM a LEFT JOIN b ON b.k=a.k WHERE a.s<>'' ORDER BY a.s",
        [],
      );
      for (const prepared of open.statements.values()) prepared.finalize();
    } finally {
      db.close();
    }
  })
  .catch(() => undefined);

const handleClass = (globalThis as { FileSystemSyncAccessHandle?: { prototype: SyncHandle } })
  .FileSystemSyncAccessHandle;

// SQLite's pool turns a write the browser refused into a plain I/O error. The refusal itself
// is seen here, so that the page is told the storage is full: past the site's quota Chromium
// answers a write with a count that is not the bytes asked (or throws a quota error).
let refusedForSpace = false;
for (const name of ['write', 'truncate', 'flush'] as const) {
  const proto = handleClass?.prototype as unknown as Record<string, unknown> | undefined;
  const original = proto?.[name];
  if (typeof original !== 'function') continue;
  proto![name] = function (this: unknown, ...args: unknown[]) {
    let done: unknown;
    try {
      done = (original as (...a: unknown[]) => unknown).apply(this, args);
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'QuotaExceededError') {
        refusedForSpace = true;
      }
      throw error;
    }
    const wanted = (args[0] as { byteLength?: unknown } | undefined)?.byteLength;
    if (name === 'write' && typeof done === 'number' && typeof wanted === 'number') {
      if (done !== wanted) refusedForSpace = true;
    }
    return done;
  };
}

let pool: SAHPoolUtil | null = null;
let capi: Sqlite3Static['capi'] | null = null;

interface Open {
  readonly db: Database;
  readonly statements: Map<string, PreparedStatement>;
}
const open = new Map<number, Open>();
let nextDb = 1;

/** Takes the pool's files. Only the tab that holds the database does this: a second engine
 * on the same files would break the first. A tab that just let go may still hold them for
 * a moment, so a refusal is retried for a while. */
async function attach(): Promise<void> {
  if (pool) return;
  const sqlite3 = await engine;
  await warm;
  capi = sqlite3.capi;
  const deadline = Date.now() + 10_000;
  attaching = true;
  try {
    await attachRetrying(sqlite3, deadline);
  } finally {
    attaching = false;
  }
}

async function attachRetrying(sqlite3: Sqlite3Static, deadline: number): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'penaraya',
        directory: POOL_DIRECTORY,
        // A failed start must never delete the files it could not open.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      return;
    } catch (error) {
      // Waiting frees no space.
      if (refusedForSpace || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

function attached(): SAHPoolUtil {
  if (!pool) throw new Error('The database files are not attached');
  return pool;
}

function connection(id: number): Open {
  const found = open.get(id);
  if (!found) throw new Error('The database is closed');
  return found;
}

function statement(target: Open, sql: string): PreparedStatement {
  let prepared = target.statements.get(sql);
  if (prepared) {
    target.statements.delete(sql);
  } else {
    prepared = target.db.prepare(sql);
    if (target.statements.size >= CACHED_STATEMENTS) {
      const [oldest, dropped] = target.statements.entries().next().value!;
      target.statements.delete(oldest);
      dropped.finalize();
    }
  }
  target.statements.set(sql, prepared);
  return prepared;
}

function bound(target: Open, sql: string, args: readonly SqlValue[]): PreparedStatement {
  const prepared = statement(target, sql);
  prepared.reset(true);
  if (prepared.parameterCount > 0 || args.length > 0) prepared.bind(args as BindingSpec);
  return prepared;
}

// Values as the other drivers give them: whole numbers beyond 2^53 come back as BigInt here.
function plain(value: EngineValue): SqlValue {
  return typeof value === 'bigint' ? Number(value) : (value as SqlValue);
}

function rows(target: Open, sql: string, args: readonly SqlValue[], limit = Infinity) {
  const prepared = bound(target, sql, args);
  try {
    const names = prepared.getColumnNames();
    const found: Record<string, SqlValue>[] = [];
    while (found.length < limit && prepared.step()) {
      const row: Record<string, SqlValue> = {};
      for (let i = 0; i < names.length; i += 1) row[names[i]] = plain(prepared.get(i));
      found.push(row);
    }
    return found;
  } finally {
    prepared.reset(true);
  }
}

function run(target: Open, { sql, args }: BoundStatement) {
  const prepared = bound(target, sql, args);
  try {
    prepared.step();
  } finally {
    prepared.reset(true);
  }
  return {
    changes: target.db.changes(),
    lastInsertRowId: Number(capi!.sqlite3_last_insert_rowid(target.db)),
  };
}

function batch(target: Open, steps: readonly BatchStep[]): void {
  target.db.exec('BEGIN');
  try {
    for (const step of steps) {
      if ('probe' in step) {
        const found = rows(target, step.probe.sql, step.probe.args, 1).length > 0;
        run(target, found ? step.ifRow : step.otherwise);
      } else {
        run(target, step);
      }
    }
    target.db.exec('COMMIT');
  } catch (error) {
    try {
      target.db.exec('ROLLBACK');
    } catch {
      // the failure that stopped the batch is the one to report
    }
    throw error;
  }
}

/** Whether a journal of a write cut short lies beside `path`. One that SQLite would ignore
 * (zeroed, or empty) is removed while no connection is open, so the length check holds. */
function liveJournal(files: SAHPoolUtil, path: string): boolean {
  const name = path + '-journal';
  if (!files.getFileNames().includes(name)) return false;
  if (isLiveJournal(files.exportFile(name).subarray(0, 28))) return true;
  if (open.size === 0) files.unlink(name);
  return false;
}

/** A database in memory alone, made from `bytes`: what the page reads when the storage has no
 * room for a working copy. */
function openInMemory(sqlite3: Sqlite3Static, bytes: Uint8Array): number {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const at = sqlite3.wasm.allocFromTypedArray(bytes);
    const rc = sqlite3.capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      at,
      bytes.byteLength,
      bytes.byteLength,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
  } catch (error) {
    db.close();
    throw error;
  }
  capi ??= sqlite3.capi;
  const id = nextDb++;
  open.set(id, { db, statements: new Map() });
  return id;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'attach':
      return attach();
    case 'names':
      return attached().getFileNames();
    case 'import': {
      const files = attached();
      // Never write into the slot of a file already there: a cut-short write would leave
      // half a database under the name. The caller moved any earlier one aside.
      if (files.getFileNames().includes(request.path)) files.unlink(request.path);
      await files.importDb(request.path, request.bytes);
      return undefined;
    }
    case 'export':
      return attached().exportFile(request.path);
    case 'unlink':
      return attached().unlink(request.path);
    case 'open': {
      const files = attached();
      if (!files.getFileNames().includes(request.path)) {
        throw new Error(`No database at ${request.path}`);
      }
      // The cheap part of the check, before SQLite reads a page: the header, and that the
      // file is as long as the header says. A journal beside it means a write was cut short:
      // SQLite rolls it back on open, and until then the length may be off.
      const journal = liveJournal(files, request.path);
      const read = handleClass
        ? firstHandleRead(handleClass, () => files.exportFile(request.path))
        : { result: files.exportFile(request.path), handle: null, at: 0 };
      const damage = headerDamage(read.result, !journal);
      if (damage !== null) throw new Error(damage);
      // SQLite's page reads are then served from the bytes just read; a handle already
      // mirrored reads from its copy, and is not seen here.
      if (read.handle) mirrorInMemory(read.handle, read.result, read.at);
      const db = new files.OpfsSAHPoolDb(request.path);
      const id = nextDb++;
      open.set(id, { db, statements: new Map() });
      return id;
    }
    case 'deserialize':
      return openInMemory(await engine, request.bytes);
    case 'query':
      return rows(connection(request.db), request.sql, request.args);
    case 'first':
      return rows(connection(request.db), request.sql, request.args, 1).length > 0;
    case 'run':
      return run(connection(request.db), request);
    case 'exec':
      connection(request.db).db.exec(request.sql ?? '');
      return undefined;
    case 'batch':
      batch(connection(request.db), request.steps);
      return undefined;
    case 'close': {
      const target = open.get(request.db);
      open.delete(request.db);
      if (target) {
        for (const prepared of target.statements.values()) prepared.finalize();
        target.db.close();
      }
      return undefined;
    }
  }
}

// One request at a time, in the order they came: each one's answer is posted before the
// next starts, so a BEGIN from the page is never overtaken by a later statement.
let tail: Promise<unknown> = Promise.resolve();
self.onmessage = ({ data: { id, request } }) => {
  tail = tail.then(async () => {
    let answer: WorkerAnswer;
    refusedForSpace = false;
    try {
      answer = { id, ok: true, value: await handle(request) };
    } catch (error) {
      let message = error instanceof Error ? error.message : String(error);
      const name = (error as { name?: unknown } | null)?.name;
      if (refusedForSpace || name === 'QuotaExceededError')
        message = `${STORAGE_FULL} (${message})`;
      answer = { id, ok: false, message };
    }
    self.postMessage(answer);
  });
};
