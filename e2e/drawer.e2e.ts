/*
 * Drives the app in a real browser and checks its side drawer: menu entries open screens over
 * home, going back finds the drawer still out, "Utama" stacks further home screens, and the
 * version line has the right shape. Tests run through `withApp`, which opens a fresh app, waits
 * for the first news tile and fails on page errors collected along the way. Stacked screens can
 * each hold a drawer, so lookups take the last match as the one on top. The drawer moves over
 * time, so its state is polled with `until`.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, type OpenedApp } from './harness';

jest.setTimeout(180_000);
afterAll(closeBrowser);

/** The drawer of the screen on top, and whether it is pulled out. */
async function drawerOpen(page: Page): Promise<boolean> {
  const drawers = page.locator('[data-testid="drawer"]:visible');
  // Asking for the box of a missing element would wait for one to appear instead of answering
  // false.
  if ((await drawers.count()) === 0) return false;
  const box = await drawers.last().boundingBox();
  // A panel at x = -300 counts as closed; one resting at -0.4 through rounding still counts as
  // open.
  return box !== null && box.x > -1 && box.width > 0;
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buka menu' }).last().click();
  await until(() => drawerOpen(page), true);
}

/** Waits until `read` gives `expected`, failing with the last value it saw. */
async function until<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  // Compares with `===`, so it suits booleans and numbers, not fresh objects. The first read comes
  // before any wait.
  const end = Date.now() + timeoutMs;
  let seen = await read();
  while (seen !== expected && Date.now() < end) {
    await new Promise((done) => setTimeout(done, 100));
    seen = await read();
  }
  expect(seen).toBe(expected);
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function withApp(work: (app: OpenedApp) => Promise<void>): Promise<void> {
  const app = await openApp('/');
  try {
    await app.page.locator('[data-testid^="news-tile-"]').first().waitFor();
    await work(app);
    // Checked inside the `try`, after the work, so a failing step is reported before any page
    // errors it caused.
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

type Case = [entry: string, path: string, shows: string];
it('opens each screen over the home screen and comes back to the open drawer', async () => {
  const cases: Case[] = [
    ['Jemaah Menteri', '/kabinet', 'Jemaah Menteri'],
    ['Exco Negeri', '/exco', 'Exco Negeri'],
    ['Ahli Parlimen', '/parlimen', 'Parlimen'],
    ['Ahli DUN', '/dun', 'DUN'],
    ['Perlembagaan', '/perlembagaan', 'Halaman 1'],
    ['Informasi', '/informasi', 'Informasi'],
    ['Penafian', '/penafian', 'Sumber dan kesegaran data:'],
    ['Wakil Rakyat Saya', '/wakil-rakyat-saya', 'Wakil Rakyat Saya'],
    ['Peta Kawasan', '/peta', 'Peta Kawasan'],
  ];
  await withApp(async ({ page }) => {
    // Opened once: each round relies on the one before leaving the drawer out.
    await openDrawer(page);
    for (const [entry, path, shows] of cases) {
      await page.getByRole('menuitem', { name: entry }).last().click();
      await page.waitForURL((url) => url.pathname === path);
      await page.getByText(shows, { exact: true }).last().waitFor();
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      await until(() => drawerOpen(page), true);
    }
  });
});

it('stacks a new home screen for "Utama" and takes them off one at a time', async () => {
  await withApp(async ({ page }) => {
    // History length does not shrink on going back, so it is compared only while moving forward.
    const depth = () => page.evaluate(() => window.history.length);
    const start = await depth();
    await openDrawer(page);
    await page.getByRole('menuitem', { name: 'Utama' }).last().click();
    // The new home screen has its own drawer, closed, and its own news.
    await until(() => drawerOpen(page), false);
    await until(depth, start + 1);
    await page.locator('[data-testid="news-tile-1"]:visible').waitFor();

    await openDrawer(page);
    await page.getByRole('menuitem', { name: 'Utama' }).last().click();
    await until(() => drawerOpen(page), false);
    await until(depth, start + 2);

    await page.goBack();
    await until(() => drawerOpen(page), true);
    await page.goBack();
    await until(() => drawerOpen(page), true);
    // Two steps back and still on the home path: the three home screens were separate history
    // entries.
    expect(pathOf(page)).toBe('/');
    await page.getByRole('menuitem', { name: 'Utama' }).last().waitFor();
  });
});

it('shows the version of the app in the drawer', async () => {
  await withApp(async ({ page }) => {
    await openDrawer(page);
    await expect(
      page.locator('[data-testid="drawer-version"]:visible').last().innerText(),
    ).resolves.toMatch(/^Versi: \d+\.\d+\.\d+$/);
  });
});
