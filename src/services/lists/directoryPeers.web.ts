import { onDirectoryChanged } from '@/services/directoryChanges';

// Every tab of the app reads and writes one database, but hears only of its own syncs: a
// sync in one tab is told to the others, so what they keep from the directory is dropped too.
const channel =
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('penaraya-directory');
(channel as { unref?: () => void } | null)?.unref?.();
onDirectoryChanged((changedRows) => channel?.postMessage(changedRows));

/** Calls `listener` after each sync that stored rows in another tab. */
export function onPeerDirectoryChanged(listener: () => void): void {
  channel?.addEventListener('message', () => listener());
}
