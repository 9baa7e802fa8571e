import { DatabaseHelper, type DirectoryListener } from '@/helpers/DatabaseHelper';

// Tells whoever keeps something derived from the directory (the search index, the lists)
// that stored rows changed, so it can rebuild. The signal is the database helper's own.

/** Calls `listener` after each write that stored at least one row; returns the unsubscribe. */
export function onDirectoryChanged(listener: DirectoryListener): () => void {
  return DatabaseHelper.subscribe(listener);
}

/** Called by the sync once its rows are stored. */
export function notifyDirectoryChanged(changedRows: number): void {
  DatabaseHelper.announceChanged(changedRows);
}
