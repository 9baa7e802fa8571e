import { join } from 'node:path';

import { appExtra } from './appExtra';
import { buildWeb } from './build-web/build';
import { builtFrom, buildInputsHash, recordInputs } from './build-web/inputs';
import { startWebServer } from './serve-web/server';
import { startSyncServer } from './sync-server/server';

// Builds the web app as it is deployed (service worker, headers, precompressed files) against
// the local sync server, and serves both. The last build is served again when nothing it is
// made from changed; `--rebuild` builds it anew all the same.
const root = join(__dirname, '..');
const outDir = join(root, 'dist');
const webPort = Number(process.env.PORT ?? 8080);
const syncPort = Number(process.env.SYNC_PORT ?? 8787);
const rebuild = process.argv.slice(2).includes('--rebuild');

async function main(): Promise<void> {
  const sync = await startSyncServer({
    db: join(root, 'assets', 'data', 'kabinet1.sqlite'),
    port: syncPort,
    apiKey: appExtra().apiKey,
  });
  const host = `http://127.0.0.1:${sync.port}`;
  console.log(`Sync server on ${host}`);
  const hosts = { syncHost: host, imageHost: host };
  const inputs = buildInputsHash(root, hosts, process.env);
  if (!rebuild && builtFrom(outDir, inputs)) {
    console.log('Nothing the web build is made from changed: serving the last one in dist/');
  } else {
    await buildWeb({ outDir, ...hosts });
    recordInputs(outDir, inputs);
  }
  const web = await startWebServer({ dir: outDir, port: webPort });
  console.log(`Penaraya is running at ${web.url}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
