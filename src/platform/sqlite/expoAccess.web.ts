import {
  backupDatabaseAsync,
  defaultDatabaseDirectory,
  deserializeDatabaseAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { ExpoConnection, splitDatabasePath } from '@/platform/sqlite/expoConnection';
import type { SqliteAccess, SqliteConnection } from '@/platform/sqlite/SqliteAccess';

// In the browser expo-sqlite keeps its databases inside a pool of files in
// the origin private file system, under names of its own, so there is no
// file to write or test directly. Instead:
// - exists: the persistent database already holds a schema. Opening it
//   creates it empty, which still reads as "missing".
// - write: the bytes are opened as an in-memory database and copied page by
//   page into the persistent one with SQLite's backup, which is one write
//   transaction: an interrupted copy is rolled back from its journal on the
//   next open and leaves the empty database, never a partial one.

async function withScratchConnection<T>(
  file: string,
  work: (db: SQLiteDatabase) => Promise<T>,
): Promise<T> {
  const { name, directory } = splitDatabasePath(file);
  // A connection of its own: expo-sqlite otherwise hands back a shared one,
  // and closing that would close the app's connection as well.
  const db = await openDatabaseAsync(name, { useNewConnection: true }, directory);
  try {
    return await work(db);
  } finally {
    await db.closeAsync();
  }
}

/** The browser: expo-sqlite's wa-sqlite build, persistent across reloads. */
export const expoAccess: SqliteAccess = {
  async getDatabasesPath() {
    return defaultDatabaseDirectory;
  },

  databaseExists(file) {
    return withScratchConnection(file, async (db) => {
      const row = await db.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM sqlite_master');
      return (row?.n ?? 0) > 0;
    });
  },

  async createDirectory() {
    // The pool has no directories.
  },

  async writeFileAtomic(file, bytes) {
    const source = await deserializeDatabaseAsync(bytes);
    try {
      await withScratchConnection(file, (dest) =>
        backupDatabaseAsync({ sourceDatabase: source, destDatabase: dest }),
      );
    } finally {
      await source.closeAsync();
    }
  },

  async openDatabase(file): Promise<SqliteConnection> {
    const { name, directory } = splitDatabasePath(file);
    return new ExpoConnection(await openDatabaseAsync(name, undefined, directory));
  },

  joinPath(dir, name) {
    return `${dir.replace(/\/+$/, '')}/${name}`;
  },
};
