import {
  backupDatabaseAsync,
  defaultDatabaseDirectory,
  deleteDatabaseAsync,
  deserializeDatabaseAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { ExpoConnection, splitDatabasePath } from '@/platform/sqlite/expoConnection';
import { looseFileExists, readPooledDatabase, writeLooseFile } from '@/platform/sqlite/opfsFiles';
import type { SqliteAccess, SqliteConnection } from '@/platform/sqlite/SqliteAccess';

// In the browser expo-sqlite keeps its databases inside a pool of files in
// the origin private file system, under names of its own, so there is no
// file to write or test directly. Instead:
// - exists: the persistent database already holds a schema. Opening it
//   creates it empty, which still reads as "missing"; one SQLite cannot
//   read at all is there, damaged.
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

/** The browser: expo-sqlite's wa-sqlite build, persistent across reloads, held by one tab. */
export const poolAccess: SqliteAccess = {
  async getDatabasesPath() {
    return defaultDatabaseDirectory;
  },

  databaseExists(file) {
    return withScratchConnection(file, async (db) => {
      try {
        const row = await db.getFirstAsync<{ n: number }>(
          'SELECT count(*) AS n FROM sqlite_master',
        );
        return (row?.n ?? 0) > 0;
      } catch {
        return true;
      }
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

  fileExists(file) {
    return looseFileExists(file);
  },

  // Out of the pool into a plain file, as SQLite cannot copy what it cannot read.
  async moveFile(from, to) {
    const bytes = await readPooledDatabase(from);
    if (bytes === null) throw new Error(`No database "${from}" to move`);
    await writeLooseFile(to, bytes);
    for (const file of [from, from + '-journal']) {
      const { name, directory } = splitDatabasePath(file);
      await deleteDatabaseAsync(name, directory);
    }
  },

  joinPath(dir, name) {
    return `${dir.replace(/\/+$/, '')}/${name}`;
  },
};
