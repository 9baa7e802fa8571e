import { log } from '@/helpers/log';
import { firstScreenStore } from '@/platform/storage/firstScreenStore';
import { changedAtOf, SNAPSHOT_CHANGED_KEY } from '@/platform/storage/keptScreenFormat';
import type { SnapshotStore } from '@/platform/storage/SnapshotStore';

// Kept apart from the snapshots themselves, which load with the screens that draw them: every
// page must mark a change of the directory, whatever screens it has loaded.

/** When this device last saw the directory's rows change (a sync that stored rows, here or in
 * another tab, or a copy replaced); 0 when never. */
export function readChangedAt(store: SnapshotStore): number {
  return changedAtOf(store.read(SNAPSHOT_CHANGED_KEY));
}

/** Keeps `text`; a store that refuses it (private mode, full) costs the next visit its early
 * rows, nothing else. */
export function keepSnapshot(store: SnapshotStore, what: string, key: string, text: string): void {
  try {
    store.write(key, text);
  } catch (error) {
    log(`Snapshot not written: ${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Every snapshot taken so far stops being used. */
export function snapshotsOutdated(store: SnapshotStore | null = firstScreenStore): void {
  if (store) keepSnapshot(store, 'change', SNAPSHOT_CHANGED_KEY, String(Date.now()));
}
