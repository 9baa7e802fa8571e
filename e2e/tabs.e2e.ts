/*
 * Drives the web app in several tabs of one browser context, where they share the origin's storage
 * and its broadcast channels. The tests close one tab while another reads, sync in one and read in
 * the other, follow the title through the history, and post junk messages beside working tabs.
 * Waiting is done on visible text, while page errors and log lines gather in arrays that are
 * checked near the end. Each test opens its own app and closes it in a finally block, so a failed
 * wait still closes it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, openApp, routeShippedDatabase, until, watchLines } from './harness';
import { locatedContext, screens } from './screens';

jest.setTimeout(180_000);
afterAll(closeBrowser);

// A shipped database from before the cabinet was filled, so a sync has rows to bring.
const oldDir = mkdtempSync(join(tmpdir(), 'penaraya-tabs-'));
const oldDatabase = join(oldDir, 'kabinet1.sqlite');
// The call blocks until the build ends and throws on a non-zero exit, which fails the tests here
// rather than later with a missing database. The working directory is the parent of this folder
// because the tool's path is relative to it.
beforeAll(() => {
  execFileSync(
    'npx',
    ['tsx', 'tools/build-db/index.ts', '--as-of', '2023-09-01', '--out', oldDatabase],
    {
      cwd: join(__dirname, '..'),
      stdio: 'ignore',
    },
  );
});
afterAll(() => rmSync(oldDir, { recursive: true, force: true }));

/**
 * The returned arrays are live: they keep filling after the return. Attach this before the page's
 * first navigation, since events that came earlier are not replayed.
 */
function watch(page: Page): { errors: string[]; lines: string[] } {
  const seen = { errors: [] as string[], lines: [] as string[] };
  page.on('pageerror', (error) => seen.errors.push(error.message));
  watchLines(page, (line) => seen.lines.push(line));
  return seen;
}

it('reads the lists in two tabs, and in the second after the first closes', async () => {
  const app = await openApp('/parlimen');
  try {
    const first = app.page;
    await first.getByText('P001 Padang Besar').waitFor();

    const second = await first.context().newPage();
    const seen = watch(second);
    await second.goto(baseUrl() + '/dun');
    await second.getByText('N01 Titi Tinggi').waitFor();
    await second.goto(baseUrl() + '/parlimen');
    await second.getByText('P001 Padang Besar').waitFor();
    await first.reload();
    await first.getByText('P001 Padang Besar').waitFor();

    // The tab that held the database goes; the other takes it over.
    await first.close();
    // A full navigation discards the page's running code, so this load has to open the database
    // again with the first tab gone.
    await second.goto(baseUrl() + '/dun');
    await second.getByText('N01 Titi Tinggi').waitFor();
    const third = await second.context().newPage();
    await third.goto(baseUrl() + '/parlimen');
    await third.getByText('P001 Padang Besar').waitFor();
    expect(seen.errors).toEqual([]);
    // A database failure that is caught and logged raises no page error, so the log is searched as
    // well.
    expect(seen.lines.filter((line) => /Access Handle/i.test(line))).toEqual([]);
  } finally {
    await app.close();
  }
});

it('shows in one tab the rows a sync brought in the other', async () => {
  const app = await openApp('/kabinet', {
    setup: (page) => routeShippedDatabase(page, oldDatabase),
  });
  try {
    const holding = app.page;
    await holding.getByText('CHANG LIH KANG').waitFor();
    // count() reads at once without waiting. It means something here because the row above shows
    // the list is already drawn, and without it the later wait for this name could pass with no
    // sync at all.
    expect(await holding.getByText('ANWAR BIN IBRAHIM').count()).toBe(0);

    // The other tab, which does not hold the database, syncs.
    const syncing = await holding.context().newPage();
    const seen = watch(syncing);
    await syncing.goto(baseUrl() + '/kabinet');
    await syncing.getByText('CHANG LIH KANG').waitFor();
    await syncing.goto(baseUrl() + '/');
    await syncing.getByRole('button', { name: 'Sync' }).click();
    // Waiting for a detached dialog succeeds at once if the dialog has not appeared yet. Waiting
    // for this log line first keeps the next step from passing before the sync is under way.
    await until(() => seen.lines.some((line) => line.startsWith('URL: ')));
    await syncing.locator('[data-testid="sync-dialog"]').waitFor({ state: 'detached' });
    expect(seen.lines.some((line) => line.startsWith('Kabinet => '))).toBe(true);

    // The page is loaded afresh, so this checks what a new read of the database gives, not that an
    // open list updates itself.
    await holding.goto(baseUrl() + '/kabinet');
    await holding.getByText('ANWAR BIN IBRAHIM').waitFor();
    await syncing.goto(baseUrl() + '/kabinet');
    await syncing.getByText('ANWAR BIN IBRAHIM').waitFor();
    expect(seen.errors).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

/** Waits until the page's title reads `title`, failing with the one it has. */
async function titleBecomes(page: Page, title: string): Promise<void> {
  // A bare timeout would not say which title the page had. After ten seconds the catch compares
  // the title as it stands, so the failure prints both; a title that turned right at the last
  // moment still passes.
  try {
    await page.waitForFunction((expected) => document.title === expected, title, {
      timeout: 10_000,
    });
  } catch {
    expect(await page.title()).toBe(title);
  }
}

it('names the browser tab after each screen on the way in and on the way back', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.locator('[data-testid^="news-tile-"]').first().waitFor();
    await titleBecomes(page, 'Penaraya');
    await page.getByRole('button', { name: 'Buka menu' }).last().click();
    await page.getByRole('menuitem', { name: 'Ahli Parlimen' }).last().click();
    const entry = page.getByText('P001 Padang Besar').first();
    await entry.waitFor();
    await titleBecomes(page, 'Parlimen — Penaraya');

    await entry.click();
    await page.getByTestId('person-name').waitFor();
    await titleBecomes(page, 'Rushdan bin Rusmi — Penaraya');

    await page.goBack();
    // The address and the title change separately, so each step back waits for the path first and
    // then for the title that belongs to it.
    await page.waitForURL((url) => url.pathname === '/parlimen');
    await titleBecomes(page, 'Parlimen — Penaraya');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await titleBecomes(page, 'Penaraya');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('keeps every screen working after another page of the site posts on the tabs’ channels', async () => {
  const app = await openApp('/parlimen', { contextOptions: locatedContext });
  try {
    const first = app.page;
    await first.getByText('P001 Padang Besar').waitFor();
    const second = await first.context().newPage();
    const seen = watch(second);
    await second.goto(baseUrl() + '/dun');
    await second.getByText('N01 Titi Tinggi').waitFor();

    // The other page keeps posting while the tabs open every screen, and join anew on each.
    const forger = await first.context().newPage();
    // A BroadcastChannel reaches only pages of the same origin, so the posting page has to sit on
    // an address of this site.
    await forger.goto(baseUrl() + '/favicon.ico');
    await forger.evaluate(() => {
      const database = new BroadcastChannel('penaraya-database');
      const directory = new BroadcastChannel('penaraya-directory');
      // Each round sends five messages, from null to objects that look nearly right. The interval
      // is not cleared; it ends when its page closes.
      setInterval(() => {
        database.postMessage({ kind: 'owner', from: 'x', version: 2 });
        database.postMessage(null);
        database.postMessage({ kind: 'reply', from: 'x', to: 'y' });
        directory.postMessage(null);
        directory.postMessage({ kind: 'owner' });
      }, 20);
    });

    for (const page of [first, second]) {
      for (const screen of screens) {
        await page.goto(baseUrl() + screen.path);
        await screen.ready(page);
      }
    }
    await forger.close();
    // This shows that the second tab did receive the junk. Without it the test would also pass if
    // no message had ever arrived. The match is on a whole log line, not a part of one.
    expect(seen.lines).toContain('Tab message ignored: not an object (null)');
    expect(seen.errors).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
