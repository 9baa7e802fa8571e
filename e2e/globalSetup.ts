import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startWebServer, type WebServer } from '../tools/serve-web/server';

const root = join(__dirname, '..');
export const distDir = join(root, 'dist-e2e');

type Closer = { close(): Promise<void> };
declare global {
  var __e2eServers: Closer[] | undefined;
}

/** Builds the web app against a local sync server and serves both. */
export default async function globalSetup(): Promise<void> {
  const closers: Closer[] = [];
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };

  const sync = await startSyncServerIfPresent();
  if (sync) {
    closers.push(sync);
    const host = `http://127.0.0.1:${sync.port}`;
    env.PENARAYA_SYNC_HOST = host;
    env.PENARAYA_IMAGE_HOST = host;
    process.env.E2E_SYNC_URL = host;
  }

  if (!process.env.E2E_SKIP_BUILD || !existsSync(join(distDir, 'index.html'))) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
      { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  const web: WebServer = await startWebServer({ dir: distDir, quiet: true });
  closers.push(web);
  process.env.E2E_BASE_URL = web.url;
  globalThis.__e2eServers = closers;
}

async function startSyncServerIfPresent(): Promise<{ port: number; close(): Promise<void> } | null> {
  const file = join(root, 'tools', 'sync-server', 'server.ts');
  if (!existsSync(file)) return null;
  const mod = (await import(file)) as {
    startSyncServer: (o: { db: string; port: number }) => Promise<{ port: number; close(): Promise<void> }>;
  };
  return mod.startSyncServer({ db: join(root, 'assets', 'data', 'kabinet1.sqlite'), port: 0 });
}
