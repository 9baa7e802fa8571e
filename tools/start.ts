import { join } from 'node:path';

import { appExtra } from './appExtra';
import { buildWeb } from './build-web/build';
import { startWebServer } from './serve-web/server';
import { startSyncServer } from './sync-server/server';

// Builds the web app as it is deployed (service worker, headers, precompressed files) against
// the local sync server, and serves both.
const root = join(__dirname, '..');
const webPort = Number(process.env.PORT ?? 8080);
const syncPort = Number(process.env.SYNC_PORT ?? 8787);

async function main(): Promise<void> {
  const sync = await startSyncServer({
    db: join(root, 'assets', 'data', 'kabinet1.sqlite'),
    port: syncPort,
    apiKey: appExtra().apiKey,
  });
  const host = `http://127.0.0.1:${sync.port}`;
  console.log(`Sync server on ${host}`);
  await buildWeb({ outDir: join(root, 'dist'), syncHost: host, imageHost: host });
  const web = await startWebServer({ dir: join(root, 'dist'), port: webPort });
  console.log(`Penaraya is running at ${web.url}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
