import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

/** Generates the service worker over the export: every file of it precached under Workbox's hash
 * of its content, every navigation answered
 * with the precached index.html, and nothing else routed, so the sync endpoint and the
 * photographs always go to the network. A new worker waits until the page asks it to take
 * over, or until every tab of the old one has closed. */
export async function generateServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '_headers', SERVICE_WORKER, 'workbox-*.js'],
    swDest: join(dir, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    // The shipped database and the constitution are the point of working offline.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    navigateFallback: '/index.html',
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Query parameters of a deep link are the app's own; the files have none.
    ignoreURLParametersMatching: [/.*/],
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  return { count, size };
}
