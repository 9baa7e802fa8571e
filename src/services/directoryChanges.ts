/** Tells whoever keeps something derived from the directory (the search index) that a sync
 * stored rows, so it can rebuild. The app has no other writer. */
type Listener = (changedRows: number) => void;

const listeners = new Set<Listener>();

/** Calls `listener` after each sync that stored at least one row; returns the unsubscribe. */
export function onDirectoryChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called by the sync once its rows are stored. */
export function notifyDirectoryChanged(changedRows: number): void {
  if (changedRows <= 0) return;
  for (const listener of [...listeners]) listener(changedRows);
}
