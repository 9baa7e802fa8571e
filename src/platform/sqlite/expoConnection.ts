import type { SQLiteDatabase } from 'expo-sqlite';

import { runTransaction } from '@/platform/sqlite/runTransaction';
import type { RowMap, SqlValue, SqliteConnection } from '@/platform/sqlite/SqliteAccess';

/** An expo-sqlite database seen through the app's connection interface. */
export class ExpoConnection implements SqliteConnection {
  constructor(private readonly db: SQLiteDatabase) {}

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<RowMap[]> {
    return this.db.getAllAsync<RowMap>(sql, [...(args ?? [])]);
  }

  query(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<RowMap[]> {
    return this.rawQuery(`SELECT * FROM ${table} WHERE ${where}`, whereArgs);
  }

  async rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return (await this.db.runAsync(sql, [...(args ?? [])])).lastInsertRowId;
  }

  async rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return (await this.db.runAsync(sql, [...(args ?? [])])).changes;
  }

  execute(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  transaction<T>(work: () => Promise<T>): Promise<T> {
    // withTransactionAsync yields nothing back; ours carries work's result.
    return runTransaction((sql) => this.execute(sql), work);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/** Splits a database path into the name and directory expo-sqlite takes. */
export function splitDatabasePath(file: string): { name: string; directory: string } {
  const slash = file.lastIndexOf('/');
  return slash < 0
    ? { name: file, directory: '.' }
    : { name: file.slice(slash + 1), directory: file.slice(0, slash) || '/' };
}
