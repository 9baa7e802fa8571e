import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { runTransaction } from '@/platform/sqlite/runTransaction';
import type { RowMap, SqlValue, SqliteConnection } from '@/platform/sqlite/SqliteAccess';

// Far more than the app's distinct statements; a bound all the same.
const CACHED_STATEMENTS = 64;

/** An expo-sqlite database seen through the app's connection interface. */
export class ExpoConnection implements SqliteConnection {
  // Each statement is prepared once per connection and reused after.
  private readonly statements = new Map<string, Promise<SQLiteStatement>>();
  // One call at a time: a statement that started before a BEGIN ends
  // before it, and a cached statement is never run twice at once.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SQLiteDatabase) {}

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<RowMap[]> {
    return this.inTurn(async () => {
      const result = await (await this.statement(sql)).executeAsync<RowMap>([...(args ?? [])]);
      return result.getAllAsync();
    });
  }

  query(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<RowMap[]> {
    return this.rawQuery(`SELECT * FROM ${table} WHERE ${where}`, whereArgs);
  }

  async hasRow(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<boolean> {
    return (await this.query(table, where, whereArgs)).length > 0;
  }

  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.inTurn(async () => {
      return (await (await this.statement(sql)).executeAsync([...(args ?? [])])).lastInsertRowId;
    });
  }

  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.inTurn(async () => {
      return (await (await this.statement(sql)).executeAsync([...(args ?? [])])).changes;
    });
  }

  execute(sql: string): Promise<void> {
    return this.inTurn(() => this.db.execAsync(sql));
  }

  transaction<T>(work: () => Promise<T>): Promise<T> {
    // withTransactionAsync yields nothing back; ours carries work's result.
    return runTransaction((sql) => this.execute(sql), work);
  }

  close(): Promise<void> {
    return this.inTurn(async () => {
      const statements = [...this.statements.values()];
      this.statements.clear();
      for (const statement of statements) {
        await (await statement.catch(() => null))?.finalizeAsync().catch(() => undefined);
      }
      await this.db.closeAsync();
    });
  }

  private statement(sql: string): Promise<SQLiteStatement> {
    let statement = this.statements.get(sql);
    if (statement) {
      // Most recently used last, so the first is the one to drop.
      this.statements.delete(sql);
      this.statements.set(sql, statement);
      return statement;
    }
    statement = this.db.prepareAsync(sql);
    this.statements.set(sql, statement);
    statement.catch(() => this.statements.delete(sql));
    if (this.statements.size > CACHED_STATEMENTS) {
      const [oldest, dropped] = this.statements.entries().next().value!;
      this.statements.delete(oldest);
      void dropped.then((s) => s.finalizeAsync()).catch(() => undefined);
    }
    return statement;
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const next = this.tail.then(step, step);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** Splits a database path into the name and directory expo-sqlite takes. */
export function splitDatabasePath(file: string): { name: string; directory: string } {
  const slash = file.lastIndexOf('/');
  return slash < 0
    ? { name: file, directory: '.' }
    : { name: file.slice(slash + 1), directory: file.slice(0, slash) || '/' };
}
