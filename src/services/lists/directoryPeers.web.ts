import { log } from '@/helpers/log';
import { onDirectoryChanged } from '@/services/directoryChanges';

// Every tab of the app reads and writes one database, but hears only of its own syncs: a
// sync in one tab is told to the others, so what they keep from the directory is dropped too.
const channel =
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('penaraya-directory');
(channel as { unref?: () => void } | null)?.unref?.();
onDirectoryChanged((changedRows) => channel?.postMessage(changedRows));

/** The count of rows another tab's sync changed; any other page of the site can post here. */
function readChangedRows(data: unknown): number | null {
  return typeof data === 'number' && Number.isSafeInteger(data) && data > 0 ? data : null;
}

/** Calls `listener` after each sync that stored rows in another tab. */
export function onPeerDirectoryChanged(listener: () => void): void {
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (readChangedRows(event.data) === null) {
      log('Directory message ignored: ' + String(JSON.stringify(event.data)).slice(0, 40));
    } else {
      listener();
    }
  });
}
