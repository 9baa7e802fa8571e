import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appExtra } from '../tools/appExtra';
import { buildWeb } from '../tools/build-web/build';
import { startWebServer } from '../tools/serve-web/server';
import { startSyncServer, type RunningSyncServer } from '../tools/sync-server/server';
import { findChromium } from './browser';

const root = join(__dirname, '..');
const distDir = join(root, 'dist-e2e');
const portFile = join(distDir, 'sync-port.txt');

type Closer = { close(): Promise<void> };
declare global {
  var __e2eServers: Closer[] | undefined;
}

/** Builds the web app as it is deployed against a local sync server and serves both, on ports the system picks. */
export default async function globalSetup(): Promise<void> {
  // Found (and, for the packaged browser, unpacked) once, before the workers start.
  const browser = findChromium();
  process.env.E2E_CHROMIUM_PATH = browser.path;
  process.env.E2E_CHROMIUM_ARGS = JSON.stringify(browser.args);

  // E2E_SKIP_BUILD reuses an earlier build while working on the tests alone; that build
  // names the port its sync server had, so try that port again.
  const reuse = Boolean(process.env.E2E_SKIP_BUILD) && existsSync(join(distDir, 'index.html'));
  const sync = await startSync(reuse ? Number(readFileSync(portFile, 'utf8')) : 0);
  const host = `http://127.0.0.1:${sync.server.port}`;
  process.env.E2E_SYNC_URL = host;

  if (!reuse || !sync.reused) {
    await buildWeb({ outDir: distDir, syncHost: host, imageHost: host, clear: true, quiet: true });
    writeFileSync(portFile, String(sync.server.port));
  }
  const web = await startWebServer({ dir: distDir, quiet: true });
  process.env.E2E_BASE_URL = web.url;
  globalThis.__e2eServers = [sync.server, web];
}

async function startSync(port: number): Promise<{ server: RunningSyncServer; reused: boolean }> {
  const options = {
    db: join(root, 'assets', 'data', 'kabinet1.sqlite'),
    apiKey: appExtra().apiKey,
    log: () => undefined,
  };
  if (port > 0) {
    try {
      return { server: await startSyncServer({ ...options, port }), reused: true };
    } catch {
      // taken by now: build anew against a fresh port
    }
  }
  return { server: await startSyncServer({ ...options, port: 0 }), reused: false };
}
