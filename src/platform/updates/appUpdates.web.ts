import type { Workbox } from 'workbox-window';

import type { UpdateReady } from './appUpdates';

export type { UpdateReady } from './appUpdates';

let registered: Workbox | null = null;

/** Registers the service worker that the export generated (it keeps every file of the app for
 * offline use) and reports a newer version once its worker has installed and waits. Taking it
 * only reloads the page: the working database lives in the site's private file system, which
 * the worker never touches. */
export function watchForUpdates(onReady: UpdateReady): () => void {
  // Development servers and test renderers have no generated worker.
  if (process.env.NODE_ENV !== 'production') return () => undefined;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  let live = true;
  let stop: () => void = () => undefined;
  // The first screen draws nothing of this: its code comes in a chunk of its own, afterwards.
  void import('workbox-window')
    .then(({ Workbox: Loaded }) => {
      if (!live) return;
      const workbox = registered ?? new Loaded('/sw.js');
      const waiting = () => {
        if (!live) return;
        onReady(() => {
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        });
      };
      workbox.addEventListener('waiting', waiting);
      stop = () => workbox.removeEventListener('waiting', waiting);
      if (!registered) {
        registered = workbox;
        // Without a worker the app still runs; it just does not open offline.
        workbox.register().catch(() => undefined);
      }
    })
    .catch(() => undefined);
  return () => {
    live = false;
    stop();
  };
}
