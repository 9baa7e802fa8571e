import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { finishExport } from '../tools/build-web/build';
import { startWebServer, type WebServer } from '../tools/serve-web/server';
import { expectAxeClean } from './axe';
import { closeBrowser, openApp, until, type OpenedApp } from './harness';
import { installedContext, screens } from './screens';
import { shootAtSizes } from './screenshots';

// A copy of the build on a server of this test's own, so that it can go away (offline) and
// come back with a new release.
let dir: string;
/**
 * Null while no server runs, so that afterAll does not close one a second time.
 */
let server: WebServer | null = null;
let port = 0;
let app: OpenedApp | null = null;

beforeAll(async () => {
  // The build sits in a subdirectory of the temporary one, which is why the cleanup removes the
  // parent of `dir`.
  dir = join(mkdtempSync(join(tmpdir(), 'penaraya-offline-')), 'dist');
  cpSync(join(__dirname, '..', 'dist-e2e'), dir, { recursive: true });
  server = await startWebServer({ dir, quiet: true });
  port = server.port;
});

afterAll(async () => {
  await app?.close();
  await server?.close();
  await closeBrowser();
  rmSync(join(dir, '..'), { recursive: true, force: true });
});

/**
 * A function, because the port is known only after beforeAll has run.
 */
const origin = () => `http://127.0.0.1:${port}`;

async function installed(page: Page): Promise<void> {
  // `ready` resolves once a worker is active and does not reject, so a worker that fails to
  // install shows up as a test timeout.
  await page.evaluate(`navigator.serviceWorker.ready.then(() => true)`);
}

it('after one visit, reloads every screen with the network off', async () => {
  app = await openApp('/', { contextOptions: installedContext });
  const { page } = app;
  await page.goto(origin() + '/');
  await screens[0].ready(page);
  await installed(page);

  // The server is stopped and the context is put offline as well, so no screen below can be
  // answered by this test's server.
  await server?.close();
  server = null;
  await page.context().setOffline(true);
  for (const screen of screens) {
    await page.goto(origin() + screen.path);
    await screen.ready(page);
    // A null controller would mean the page was loaded without the worker.
    expect(await page.evaluate('navigator.serviceWorker.controller !== null')).toBe(true);
  }
  // Sync answers and photographs are never kept by the worker.
  const cached = (await page.evaluate(`(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  })()`)) as string[];
  // Guards the two checks below, which would pass trivially on an empty list.
  expect(cached.length).toBeGreaterThan(40);
  expect(cached.filter((url) => !url.startsWith(origin()))).toEqual([]);
  expect(cached.filter((url) => /syncdata|pilihanraya\/profile/.test(url))).toEqual([]);
  expect(app.errors).toEqual([]);
  await page.context().setOffline(false);
});

// A busy machine may take a while to fetch and install the new worker.
it('takes a new release after the reload offer, keeping the working database', async () => {
  if (!app) throw new Error('the first visit did not run');
  const { page, lines } = app;
  // A new release: a changed page, a new worker over it.
  const index = join(dir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace(
      '</head>',
      '<meta name="penaraya-build" content="2" /></head>',
    ),
  );
  const sync = process.env.E2E_SYNC_URL ?? '';
  await finishExport(dir, { syncHost: sync, imageHost: sync });
  server = await startWebServer({ dir, port, quiet: true });

  await page.goto(origin() + '/parlimen');
  await screens[1].ready(page);
  const offer = page.getByTestId('update-line');
  await offer.getByText('Versi baharu Penaraya sedia.').waitFor({ timeout: 30_000 });
  // The offer itself (the screens under it are checked elsewhere).
  await expectAxeClean(page, '[data-testid="update-line"]');
  await shootAtSizes(page, 'update-line');
  lines.length = 0;
  await Promise.all([
    page.waitForEvent('load'),
    offer.getByRole('button', { name: 'Muat semula' }).click(),
  ]);
  await screens[1].ready(page);
  expect(await page.locator('meta[name="penaraya-build"]').count()).toBe(1);
  expect(await page.getByTestId('update-line').count()).toBe(0);
  // The list is drawn before the database opens (from what the last visit kept).
  const opening = (line: string) => /^(Opening|Creating)/.test(line);
  await until(() => lines.some(opening));
  const opened = lines.filter(opening);
  expect(opened).toEqual(['Opening existing database']);
  expect(app.errors).toEqual([]);
}, 120_000);
