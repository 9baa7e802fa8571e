/** The words every layer's failure for a full device takes: SQLite's own for SQLITE_FULL. */
export const STORAGE_FULL = 'database or disk is full';

// SQLite's result, the browser's quota error and the file system's, as each driver words them.
const FULL_WORDS = /database or disk is full|SQLITE_FULL|QuotaExceeded|ENOSPC|no space left/i;

/** Whether `error` says the device's storage (or the site's share of it) is full. */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  return [name, message, code].some((part) => typeof part === 'string' && FULL_WORDS.test(part));
}

/** A synchronisation that could not store its rows for lack of space; the copy is as before. */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super(`${STORAGE_FULL}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StorageFullError';
  }
}

let inMemory = false;
const inMemoryListeners = new Set<() => void>();

/** Said once the directory is the shipped copy read from memory, as no working copy fits. */
export function tellDirectoryInMemory(): void {
  inMemory = true;
  for (const listener of [...inMemoryListeners]) listener();
}

/** Calls `listener` when the directory is read from memory (at once if it is already);
 * returns the unsubscribe. */
export function onDirectoryInMemory(listener: () => void): () => void {
  if (inMemory) listener();
  inMemoryListeners.add(listener);
  return () => {
    inMemoryListeners.delete(listener);
  };
}
