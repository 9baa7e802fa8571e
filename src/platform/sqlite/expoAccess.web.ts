import { poolReleased } from '@/platform/sqlite/opfsFiles';
import { poolAccess } from '@/platform/sqlite/poolAccess';
import type { SqliteAccess } from '@/platform/sqlite/SqliteAccess';
import { sharedAccess, TabShare, type TabMessage, type TabPeers } from '@/platform/sqlite/tabShare';

const forever = new Promise<void>(() => undefined);

function browserPeers(): TabPeers {
  let opened: BroadcastChannel | null = null;
  const channel = () => (opened ??= new BroadcastChannel('penaraya-database'));
  return {
    hold: (name) =>
      new Promise<void>((granted) => {
        void navigator.locks.request(name, () => {
          granted();
          return forever;
        });
      }),
    whenFree(name, then) {
      void navigator.locks.request(name, then);
    },
    post: (message) => channel().postMessage(message),
    listen(listener) {
      channel().onmessage = (event: MessageEvent<TabMessage>) => listener(event.data);
    },
    filesReleased: () => poolReleased(),
  };
}

/** The browser: every tab of the app reads and writes the one database that
 * the first tab holds (see TabShare); without locks there is one tab only. */
export const expoAccess: SqliteAccess =
  typeof navigator !== 'undefined' && navigator.locks && typeof BroadcastChannel !== 'undefined'
    ? sharedAccess(new TabShare(poolAccess, browserPeers()))
    : poolAccess;
