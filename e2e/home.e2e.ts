/*
 * Exercises the home screen end to end: its layout at several sizes, syncing with a working, slow
 * or unreachable server, and profile addresses opened directly. Sync tests start the app on an
 * older database and compare who holds one seat before and after, reading it from the list as a
 * user would. The helpers share the drawer's state: coming back from a list leaves it open, so
 * `openFromDrawer` accepts either state and `closeDrawer` is needed before using controls on the
 * home screen itself. Routes are set in `setup`, ahead of the first navigation.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, routeShippedDatabase, sharedSyncUrl, withOpenApp } from './harness';
import { shots, sizes } from './screenshots';

// Applies to the hooks as well, and `beforeAll` builds a whole database in a child process.
jest.setTimeout(180_000);
afterAll(closeBrowser);

const root = join(__dirname, '..');

// The directory as it stood before the 2025 Sabah election: Tamparuli (N14) still held by
// Jahid Jahim, whom the sync replaces with Madius bin Tangau.
let work: string;
let olderDb: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'home-e2e-'));
  olderDb = join(work, 'older.sqlite');
  // Blocks until the build ends and throws if it exits with an error, so no test runs on a missing
  // or partial file. Its output is discarded.
  execFileSync(
    'npx',
    ['tsx', 'tools/build-db/index.ts', '--as-of', '2023-09-01', '--out', olderDb],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Coming back from a screen opened from the drawer finds the drawer still open. */
async function drawerShown(page: Page): Promise<boolean> {
  const drawers = page.locator('[data-testid="drawer"]:visible');
  if ((await drawers.count()) === 0) return false;
  const box = await drawers.last().boundingBox();
  // Allows for rounding at the left edge; a closed drawer lies well beyond it.
  return box !== null && box.x > -1;
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  // After going back from a list the drawer is already out, and the menu button then lies behind
  // it.
  if (!(await drawerShown(page))) {
    await page.getByRole('button', { name: 'Buka menu' }).last().click();
  }
  await page.getByRole('menuitem', { name: entry }).last().click();
}

async function closeDrawer(page: Page): Promise<void> {
  if (await drawerShown(page)) await page.keyboard.press('Escape');
  // Let the drawer slide away before deciding it stayed: a click meant for its backdrop would
  // otherwise land on the home screen behind it.
  for (let waited = 0; waited < 1000 && (await drawerShown(page)); waited += 100) {
    await page.waitForTimeout(100);
  }
  // Falls back to a click 10 px in from the right edge, x = 402 in a 412 px window, where the
  // backdrop shows beside the panel. The size is known because `openApp` sets a viewport.
  if (await drawerShown(page)) await page.mouse.click(page.viewportSize()!.width - 10, 400);
  await page.waitForTimeout(400);
}

/** The holder of a seat as the assembly list shows it, found through the list's search. */
async function seatHolder(page: Page, seat: string): Promise<string> {
  // Leaves the app on the home screen with the drawer out, so a caller that next needs a home
  // control must close it first.
  await openFromDrawer(page, 'Ahli DUN');
  await page.locator('[data-testid^="entry-"]').first().waitFor();
  await page.getByRole('button', { name: 'Carian' }).click();
  // Searches by the first word of the name: "N14 Tamparuli" gives "Tamparuli". The full seat, code
  // included, then picks the entry among the results.
  await page.getByPlaceholder('carian..').fill(seat.split(' ')[1]);
  // The entry is named by its two lines: the seat, then the holder.
  const entry = page.getByRole('button', { name: new RegExp(`^${seat}\\b`) });
  await entry.waitFor();
  const lines = (await entry.innerText()).split('\n');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  // Drops a closing bracketed part, so "Jahid Jahim (X)" becomes "Jahid Jahim". A missing second
  // line gives empty text, which fails the caller's comparison.
  return lines[1]?.replace(/ \(.*\)$/, '').trim() ?? '';
}

/** Holds each sync request back a moment, so the waiting dialog can be seen. */
async function slowSync(page: Page): Promise<void> {
  await page.route(`${sharedSyncUrl()}/**`, async (route) => {
    // The delay applies to each request, so a sync of several requests takes correspondingly
    // longer.
    await new Promise((done) => setTimeout(done, 1200));
    await route.continue();
  });
}

async function unreachableSync(page: Page): Promise<void> {
  // Fails the request at network level, as if the server were not there, rather than giving an
  // error response.
  await page.route(`${sharedSyncUrl()}/**`, (route) => route.abort());
}

/**
 * Locators look up their element when used, so this can be called before the dialog exists.
 */
const dialog = (page: Page) => page.locator('[data-testid="sync-dialog"]');
const failure = (page: Page) =>
  page.getByText('Direktori tidak dapat dikemas kini. Cuba lagi kemudian.');

describe.each(sizes)('on a $name', (size) => {
  it('shows the carousel, the news tiles and the drawer', async () => {
    await withOpenApp('/', { viewport: size }, async ({ page, lines }) => {
      await page.locator('[data-testid="home-carousel"]').waitFor();
      // Counting from zero, this is the fifth tile; once it is there, the log line with the count
      // of 5 can be checked without waiting.
      await page.locator('[data-testid^="news-tile-"]').nth(4).waitFor();
      expect(lines).toContain('News Sizes : 5');
      // The backdrop covers the whole window, whatever its shape.
      const backdrop = await page.locator('[data-testid="home-background"]').boundingBox();
      expect(backdrop).toMatchObject({ x: 0, y: 0, width: size.width, height: size.height });
      const columns = size.width < 600 ? 2 : 4;
      const tops = await page
        .locator('[data-testid^="news-tile-"]')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().top));
      // Tiles with the same top as the first form the first row. Five tiles fill it in both
      // layouts: rows of 2, 2 and 1, or of 4 and 1.
      expect(tops.filter((top) => top === tops[0])).toHaveLength(columns);
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(shots, `home-${size.name}.png`) });

      await page.getByRole('button', { name: 'Buka menu' }).click();
      await page.getByRole('menuitem', { name: 'Wakil Rakyat Saya' }).waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(shots, `drawer-${size.name}.png`) });
    });
  });

  it('says so in one line when the sync server cannot be reached', async () => {
    await withOpenApp(
      '/',
      {
        viewport: size,
        setup: unreachableSync,
      },
      async ({ page }) => {
        await page.locator('[data-testid^="news-tile-"]').first().waitFor();
        await page.getByRole('button', { name: 'Sync' }).click();
        await failure(page).waitFor();
        // Detached means gone from the page, not merely hidden, so nothing is left over the
        // screen.
        await dialog(page).waitFor({ state: 'detached' });
        await page.screenshot({ path: join(shots, `sync-failed-${size.name}.png`) });
      },
    );
  });
});

it('syncs behind the waiting dialog, and a list opened afterwards shows the new seat holder', async () => {
  await withOpenApp(
    '/',
    {
      setup: async (page) => {
        // Must be in place before the app loads, because it copies its shipped database on first
        // use.
        await routeShippedDatabase(page, olderDb);
        await slowSync(page);
      },
    },
    async ({ page }) => {
      await page.locator('[data-testid^="news-tile-"]').first().waitFor();
      // Proves the older database is really in use; without this, the final check could pass with
      // no sync at all.
      await expect(seatHolder(page, 'N14 Tamparuli')).resolves.toBe('Jahid Jahim');
      // The drawer left open by `seatHolder` would cover the Sync button.
      await closeDrawer(page);

      await page.getByRole('button', { name: 'Sync' }).click();
      await dialog(page).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(shots, 'sync-dialog-phone.png') });
      await dialog(page).waitFor({ state: 'detached', timeout: 30_000 });
      // The dialog also goes away after a failed sync, so its closing alone does not show success.
      await expect(failure(page).count()).resolves.toBe(0);

      // The list is opened afresh, so it has to read the synced data rather than keep what it
      // showed before.
      await expect(seatHolder(page, 'N14 Tamparuli')).resolves.toBe('Madius bin Tangau');
    },
  );
});

it('lets the user close the waiting dialog while the sync goes on', async () => {
  await withOpenApp(
    '/',
    {
      viewport: sizes[1],
      setup: async (page) => {
        await routeShippedDatabase(page, olderDb);
        await slowSync(page);
      },
    },
    async ({ page }) => {
      await page.locator('[data-testid^="news-tile-"]').first().waitFor();
      await page.getByRole('button', { name: 'Sync' }).click();
      await dialog(page).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(shots, 'sync-dialog-tablet.png') });
      // Aims near the left edge, away from the dialog, to dismiss it by its surroundings.
      await page.mouse.click(20, 600);
      await dialog(page).waitFor({ state: 'detached' });
      // The sync finishes on its own: the next list has the new holder.
      await page.waitForTimeout(3000);
      await expect(seatHolder(page, 'N14 Tamparuli')).resolves.toBe('Madius bin Tangau');
    },
  );
});

it('closes the waiting dialog with Escape while the sync goes on', async () => {
  // Runs on the current database, so it checks only that the dialog closes, not what the sync
  // changed.
  await withOpenApp('/', { setup: slowSync }, async ({ page }) => {
    await page.locator('[data-testid^="news-tile-"]').first().waitFor();
    await page.getByRole('button', { name: 'Sync' }).click();
    await dialog(page).waitFor();
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
  });
});

it('still loads every list after a failed sync', async () => {
  await withOpenApp('/', { setup: unreachableSync }, async ({ page }) => {
    await page.locator('[data-testid^="news-tile-"]').first().waitFor();
    await page.getByRole('button', { name: 'Sync' }).click();
    await failure(page).waitFor();
    // The first round opens the drawer with the button; later ones find it still out after going
    // back.
    for (const entry of ['Jemaah Menteri', 'Exco Negeri', 'Ahli Parlimen', 'Ahli DUN']) {
      await openFromDrawer(page, entry);
      await page.locator('[data-testid^="entry-"]:visible').first().waitFor();
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
    }
  });
});

it('opens a bookmarked profile address, also after a reload', async () => {
  const app = await openApp('/profil/PR-madius-tangau?sebagai=dun');
  const { page } = app;
  try {
    await page.getByText('Maklumat Individu').waitFor();
    await page
      .getByTestId('person-name')
      .getByText(/MADIUS/i)
      .waitFor();
    // The address alone must bring the same profile back, as nothing was chosen in the app
    // beforehand.
    await page.reload();
    await page
      .getByTestId('person-name')
      .getByText(/MADIUS/i)
      .waitFor();
    // `count` does not wait, so it is read after the name has appeared. Exactly one match also
    // rules out the seat being listed twice.
    await expect(page.getByText('N14 - Tamparuli', { exact: false }).count()).resolves.toBe(1);
    // The app was entered at the profile, with no earlier screen visited, yet the button must
    // still lead home.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('says a profile address that names nobody names nobody, and goes back to the first screen', async () => {
  await withOpenApp('/', {}, async ({ page }) => {
    await page.locator('[data-testid^="news-tile-"]').first().waitFor();
    // A full page load rather than a move inside the app, so the app starts again at an address it
    // cannot match to a person.
    await page.goto(new URL('/profil/PR-tiada-sesiapa', page.url()).href);
    await page.getByText('Profil tidak dijumpai', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.locator('[data-testid^="news-tile-"]').first().waitFor();
  });
});
