import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { appExtra } from '../tools/appExtra';
import { startWebServer } from '../tools/serve-web/server';
import { startSyncServer } from '../tools/sync-server/server';

const root = join(__dirname, '..');
const distDir = join(root, 'dist-e2e');

type Closer = { close(): Promise<void> };
declare global {
  var __e2eServers: Closer[] | undefined;
}

/** Builds the web app against a local sync server and serves both. */
export default async function globalSetup(): Promise<void> {
  const sync = await startSyncServer({
    db: join(root, 'assets', 'data', 'kabinet1.sqlite'),
    // A fixed port, so that a build reused with E2E_SKIP_BUILD still points at it.
    port: Number(process.env.E2E_SYNC_PORT ?? 8797),
    apiKey: appExtra().apiKey,
    log: () => undefined,
  });
  const host = `http://127.0.0.1:${sync.port}`;
  process.env.E2E_SYNC_URL = host;

  // E2E_SKIP_BUILD reuses an earlier build while working on the tests alone.
  if (!process.env.E2E_SKIP_BUILD || !existsSync(join(distDir, 'index.html'))) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
      {
        cwd: root,
        env: { ...process.env, PENARAYA_SYNC_HOST: host, PENARAYA_IMAGE_HOST: host },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  }
  const web = await startWebServer({ dir: distDir, quiet: true });
  process.env.E2E_BASE_URL = web.url;
  globalThis.__e2eServers = [sync, web];
}
