import { poolReleased } from '@/platform/sqlite/opfsFiles';
import type { SqliteAccess } from '@/platform/sqlite/SqliteAccess';
import { sharedAccess, TabShare, type TabNotice, type TabPeers } from '@/platform/sqlite/tabShare';
import { WorkerClient } from '@/platform/sqlite/worker/workerClient';
import { workerAccess } from '@/platform/sqlite/workerAccess';

const forever = new Promise<void>(() => undefined);

function browserPeers(): TabPeers {
  let opened: BroadcastChannel | null = null;
  const channel = () => (opened ??= new BroadcastChannel('penaraya-database'));
  return {
    hold: (name, lost) =>
      new Promise<void>((granted) => {
        navigator.locks
          .request(name, () => {
            granted();
            return forever;
          })
          // Only a take-over by another tab ends the request.
          .catch(() => lost?.());
      }),
    async isHeld(name) {
      const { held = [] } = await navigator.locks.query();
      return held.some((lock) => lock.name === name);
    },
    steal: (name) =>
      new Promise<void>((granted) => {
        void navigator.locks.request(name, { steal: true }, () => {
          granted();
          return forever;
        });
      }),
    whenFree(name, then) {
      void navigator.locks.request(name, then);
    },
    post: (message) => channel().postMessage(message),
    listen(listener) {
      channel().onmessage = (event: MessageEvent<unknown>) => listener(event.data);
    },
    async sameHolder(a, b) {
      // Each page holds its locks under one client id: the holder of `a` is known by its own.
      const { held = [] } = await navigator.locks.query();
      const clientOf = (name: string) => held.find((lock) => lock.name === name)?.clientId;
      const client = clientOf(a);
      return client !== undefined && client === clientOf(b);
    },
    filesReleased: () => poolReleased(),
  };
}

const canShare =
  typeof navigator !== 'undefined' && !!navigator.locks && typeof BroadcastChannel !== 'undefined';
const worker = new WorkerClient();
const local = workerAccess(worker);
const share = canShare ? new TabShare(local, browserPeers(), () => local.attach()) : null;

/** The browser: every tab of the app reads and writes the one database that the first tab
 * holds (see TabShare); without locks there is one tab only. */
export const expoAccess: SqliteAccess = share ? sharedAccess(share, local.checkLater) : local;

/** Hears what to tell the user about the other tabs (nothing without tabs to share with);
 * returns the unsubscribe. */
export function onTabNotice(listener: (notice: TabNotice) => void): () => void {
  return share ? share.onNotice(listener) : () => undefined;
}

/** Takes the directory from the other tab that holds it. */
export function takeOverFromOtherTab(): Promise<void> {
  return share ? share.takeOverFromOther() : Promise.resolve();
}

/** Starts the worker's compile and the tabs' hand-shake at boot, before a screen asks. */
export function warmDatabase(): void {
  if (typeof Worker === 'undefined') return;
  worker.start();
  if (share) share.start();
  else void local.attach().catch(() => undefined);
}
