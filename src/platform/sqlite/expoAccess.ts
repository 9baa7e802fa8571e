import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory, deserializeDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { ExpoConnection, splitDatabasePath } from '@/platform/sqlite/expoConnection';
import type { SqliteAccess, SqliteConnection } from '@/platform/sqlite/SqliteAccess';

// expo-sqlite reports plain paths; expo-file-system wants file:// URIs.
function toUri(file: string): string {
  return file.startsWith('file:') ? file : `file://${file}`;
}

/** Android and iOS: expo-sqlite for the database, expo-file-system for the file. */
export const expoAccess: SqliteAccess = {
  async getDatabasesPath() {
    if (!defaultDatabaseDirectory) throw new Error('expo-sqlite reports no database directory');
    return defaultDatabaseDirectory;
  },

  async databaseExists(file) {
    return new File(toUri(file)).exists;
  },

  async createDirectory(dir) {
    new Directory(toUri(dir)).create({ intermediates: true, idempotent: true });
  },

  async writeFileAtomic(file, bytes) {
    // The bytes land under a temp name and are moved into place only when
    // whole, so an interrupted copy never looks like a working copy.
    // expo-file-system offers no fsync; the move is the commit point.
    const temp = new File(toUri(`${file}.tmp`));
    try {
      temp.create({ overwrite: true });
      temp.write(bytes);
      temp.moveSync(new File(toUri(file)), { overwrite: true });
    } catch (error) {
      try {
        if (temp.exists) temp.delete();
      } catch {
        // the original failure is the one to report
      }
      throw error;
    }
  },

  async openDatabase(file): Promise<SqliteConnection> {
    const { name, directory } = splitDatabasePath(file);
    return new ExpoConnection(await openDatabaseAsync(name, undefined, directory));
  },

  async openInMemory(_file, bytes): Promise<SqliteConnection> {
    return new ExpoConnection(await deserializeDatabaseAsync(bytes));
  },

  async fileExists(file) {
    return new File(toUri(file)).exists;
  },

  async moveFile(from, to) {
    new File(toUri(from)).moveSync(new File(toUri(to)));
    // A journal left beside the old file would be replayed into the next one.
    for (const suffix of ['-journal', '-wal']) {
      const journal = new File(toUri(from + suffix));
      if (journal.exists) journal.moveSync(new File(toUri(to + suffix)));
    }
  },

  joinPath(dir, name) {
    return `${dir.replace(/\/+$/, '')}/${name}`;
  },
};

/** Only the browser has tabs: nothing to tell here. */
export function onTabNotice(_listener: (notice: 'held elsewhere' | 'taken over' | null) => void) {
  return () => undefined;
}

export async function takeOverFromOtherTab(): Promise<void> {}

/** The browser starts its database engine here; the native driver needs no warming. */
export function warmDatabase(): void {}
