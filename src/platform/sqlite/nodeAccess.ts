import Database from 'better-sqlite3';
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { runTransaction } from '@/platform/sqlite/runTransaction';
import type {
  BatchStep,
  RowMap,
  SqlValue,
  SqliteAccess,
  SqliteConnection,
} from '@/platform/sqlite/SqliteAccess';

/** better-sqlite3 over real files: for tests and tools, never bundled into the app. */
export class NodeAccess implements SqliteAccess {
  /** With `batch`, connections take a transaction's writes in one call, as the browser's do. */
  constructor(
    private readonly baseDir: string,
    private readonly options: { batch?: boolean } = {},
  ) {}

  async getDatabasesPath(): Promise<string> {
    return this.baseDir;
  }

  async databaseExists(file: string): Promise<boolean> {
    try {
      return (await fs.stat(file)).isFile();
    } catch {
      return false;
    }
  }

  async createDirectory(dir: string): Promise<void> {
    await fs.mkdir(dir, { recursive: true });
  }

  async writeFileAtomic(file: string, bytes: Uint8Array): Promise<void> {
    // One fixed temp name, so a copy cut short by a crash is overwritten by
    // the next attempt instead of piling up.
    const temp = `${file}.tmp`;
    try {
      const handle = await fs.open(temp, 'w');
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await fs.rename(temp, file);
    } catch (error) {
      await fs.rm(temp, { force: true }).catch(() => undefined);
      throw error;
    }
    await syncDirectory(path.dirname(file));
  }

  async openDatabase(file: string): Promise<SqliteConnection> {
    // fileMustExist: the working copy is placed before it is opened, so a
    // missing file is a fault, not a reason to create an empty database.
    const connection = new NodeConnection(new Database(file, { fileMustExist: true }));
    if (!this.options.batch) connection.batch = undefined;
    return connection;
  }

  async openInMemory(_file: string, bytes: Uint8Array): Promise<SqliteConnection> {
    const connection = new NodeConnection(new Database(Buffer.from(bytes)));
    if (!this.options.batch) connection.batch = undefined;
    return connection;
  }

  async fileExists(file: string): Promise<boolean> {
    return this.databaseExists(file);
  }

  async moveFile(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
    // A journal left beside the old file would be replayed into the next one.
    for (const suffix of JOURNAL_SUFFIXES) {
      await fs.rename(from + suffix, to + suffix).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'ENOENT') throw error;
      });
    }
    await syncDirectory(path.dirname(to));
  }

  joinPath(dir: string, name: string): string {
    return path.join(dir, name);
  }
}

const JOURNAL_SUFFIXES = ['-journal', '-wal', '-shm'];

async function syncDirectory(dir: string): Promise<void> {
  // Makes the rename itself durable; not every file system allows it.
  try {
    const handle = await fs.open(dir, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // best effort
  }
}

type Bindable = number | bigint | string | null | Buffer;

// better-sqlite3 binds every JS number as a REAL, so 5 would land in a TEXT
// column as "5.0"; whole numbers go in as integers, as the app's drivers do.
export function toBindable(value: SqlValue): Bindable {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (value instanceof Uint8Array && !Buffer.isBuffer(value)) return Buffer.from(value);
  return value;
}

function bindable(args: readonly SqlValue[] | undefined): Bindable[] {
  return (args ?? []).map(toBindable);
}

class NodeConnection implements SqliteConnection {
  // Each statement is prepared once per connection and reused after.
  private readonly statements = new Map<string, Database.Statement>();
  private readonly firstColumns = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<RowMap[]> {
    return this.statement(sql).all(...bindable(args)) as RowMap[];
  }

  async query(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<RowMap[]> {
    return this.rawQuery(`SELECT * FROM ${table} WHERE ${where}`, whereArgs);
  }

  async hasRow(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<boolean> {
    const sql = `SELECT * FROM ${table} WHERE ${where}`;
    let statement = this.firstColumns.get(sql);
    if (!statement) {
      // Only the first column of the first row is turned into a value.
      statement = this.db.prepare(sql).pluck();
      if (this.firstColumns.size >= 64) this.firstColumns.clear();
      this.firstColumns.set(sql, statement);
    }
    return statement.get(...bindable(whereArgs)) !== undefined;
  }

  async rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return Number(this.statement(sql).run(...bindable(args)).lastInsertRowid);
  }

  async rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.statement(sql).run(...bindable(args)).changes;
  }

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  transaction<T>(work: () => Promise<T>): Promise<T> {
    return runTransaction((sql) => this.execute(sql), work);
  }

  batch?: (steps: readonly BatchStep[]) => Promise<void> = async (steps) => {
    const run = (sql: string, args: readonly SqlValue[]) =>
      this.statement(sql).run(...bindable(args));
    this.db.transaction(() => {
      for (const step of steps) {
        if ('probe' in step) {
          const found = this.statement(step.probe.sql).get(...bindable(step.probe.args));
          const chosen = found === undefined ? step.otherwise : step.ifRow;
          run(chosen.sql, chosen.args);
        } else {
          run(step.sql, step.args);
        }
      }
    })();
  };

  async close(): Promise<void> {
    this.statements.clear();
    this.firstColumns.clear();
    this.db.close();
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      // A bound all the same: the app has a few dozen distinct statements.
      if (this.statements.size >= 64) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
