/*
 * Follows a sync from an older shipped directory to the present one and checks what the app tells
 * the user about it. The main test reads the whole cabinet list three times through
 * `cabinetLabels`: in an app with the present directory, in one given the older file, and in that
 * one again after its sync. The first and last readings must agree. The other tests look at the
 * change line and its list at each size, and at the lines for a sync that had nothing to store or
 * could not reach the server.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { describeFindings, seriousAxeFindings } from './axe';
import { dueFromFirstShipped, FIRST_SHIPPED } from './firstShipped';
import { baseUrl, closeBrowser, routeShippedDatabase, sharedSyncUrl, withOpenApp } from './harness';
import { shots, sizes } from './screenshots';

jest.setTimeout(240_000);
afterAll(closeBrowser);

/** Every entry of the cabinet list as it reads, scrolling to the end. */
async function cabinetLabels(page: Page): Promise<string[]> {
  await page.goto(baseUrl() + '/kabinet');
  const list = page.locator('[data-testid="record-list"]');
  await page.locator('[data-testid^="entry-"]').first().waitFor();
  // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
  // `boundingBox` may give null, and the corner then counts as 0, 0.
  const box = await list.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
  // Keyed by test id: a row seen in several steps counts once, with the text it had last.
  // Collecting on the way also catches rows that are in the document only while they are near the
  // view.
  const labels = new Map<string, string>();
  let quiet = 0;
  // Ends after six quiet steps in a row. The cap of 300 steps of 500 pixels, 150,000 in all, keeps
  // a list that never settles from looping for good.
  for (let step = 0; step < 300 && quiet < 6; step++) {
    const seen = await list.evaluate((node) => ({
      entries: [...node.querySelectorAll('[data-testid^="entry-"]')].map((e) => [
        e.getAttribute('data-testid') ?? '',
        (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      ]),
      atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 2,
    }));
    const before = labels.size;
    for (const [id, label] of seen.entries) labels.set(id, label);
    // A step is quiet only at the end of the list and with no new entry; one late row sets the
    // count back to 0. The end check allows two pixels, since scroll positions can be fractions.
    quiet = seen.atEnd && labels.size === before ? quiet + 1 : 0;
    await page.mouse.wheel(0, 500);
    // The longer pause at the end gives rows that are still to be drawn time to appear.
    await page.waitForTimeout(quiet > 0 ? 250 : 100);
  }
  // Sorted, so two readings can be compared whatever order the rows were met in. The ids are
  // dropped, so only the text counts.
  return [...labels.values()].sort();
}

const changeLine = (page: Page) => page.getByTestId('sync-changes');

it('brings the first shipped directory to today’s, and says how many entries changed', async () => {
  let today: string[] = [];
  await withOpenApp('/', {}, async ({ page }) => {
    today = await cabinetLabels(page);
  });
  // Guards the reference itself: an empty or unfinished reading would make the later comparisons
  // worthless.
  expect(today.some((label) => label.startsWith('Perdana Menteri'))).toBe(true);

  const codings: string[] = [];
  await withOpenApp(
    '/',
    {
      setup: async (page) => {
        await routeShippedDatabase(page, FIRST_SHIPPED);
        page.on('response', (response) => {
          // Only the sync's own answers are noted. One without the header is put down as
          // `identity`, meaning not compressed, so the later check for exactly `['br']` also
          // proves that there was a single answer.
          if (response.url().startsWith(`${sharedSyncUrl()}/zelk/`)) {
            codings.push(response.headers()['content-encoding'] ?? 'identity');
          }
        });
      },
    },
    async ({ page }) => {
      await page.locator('[data-testid^="news-tile-"]').first().waitFor();
      const before = await cabinetLabels(page);
      // The older directory has to differ from today's, or the sync would have nothing to prove.
      expect(before).not.toEqual(today);
      expect(before.some((label) => label.startsWith('Prime Minister'))).toBe(true);

      // Reading the list left the page on `/kabinet`, so it returns to the home screen for the
      // Sync button.
      await page.goto(baseUrl() + '/');
      await page.getByRole('button', { name: 'Sync' }).click();
      await changeLine(page).waitFor({ timeout: 60_000 });
      expect(await changeLine(page).innerText()).toContain(
        `Direktori dikemas kini: ${dueFromFirstShipped()} perubahan`,
      );
      // The browser asked for a compressed answer and unpacked it.
      expect(codings).toEqual(['br']);

      await page.getByTestId('sync-changes-open').click();
      await page.getByTestId('sync-changes-list').waitFor();
      await expect(page.getByText('Kabinet (56)', { exact: true }).count()).resolves.toBe(1);
      await expect(page.getByText('Perdana Menteri; Menteri Kewangan').count()).resolves.toBe(1);
      // The seats whose contest history alone came are counted, not listed as new holders.
      await expect(page.getByText('Sejarah pertandingan dikemas kini').count()).resolves.toBe(2);
      await page.getByText('Sejarah pertandingan dikemas kini').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(shots, 'sync-changes-histories.png') });
      await page.getByTestId('sync-changes-close').click();
      await page.getByTestId('sync-changes-list').waitFor({ state: 'detached' });

      // `cabinetLabels` loads the page anew, so this compares what the sync stored and not just
      // what was on the screen.
      expect(await cabinetLabels(page)).toEqual(today);
    },
  );
});

describe.each(sizes)('the change line and its list on a $name', (size) => {
  it('look finished and pass axe', async () => {
    await withOpenApp(
      '/',
      { viewport: size, setup: (page) => routeShippedDatabase(page, FIRST_SHIPPED) },
      async ({ page }) => {
        await page.locator('[data-testid^="news-tile-"]').first().waitFor();
        await page.getByRole('button', { name: 'Sync' }).click();
        await changeLine(page).waitFor({ timeout: 60_000 });
        // Gives the line time to settle before it is pictured and checked.
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(shots, `sync-changes-line-${size.name}.png`) });
        expect(describeFindings(await seriousAxeFindings(page))).toBe('');
        await page.getByTestId('sync-changes-open').click();
        await page.getByTestId('sync-changes-list').waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(shots, `sync-changes-list-${size.name}.png`) });
        expect(describeFindings(await seriousAxeFindings(page))).toBe('');
        // By keyboard: the list closes with its button.
        await page.getByTestId('sync-changes-close').focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('sync-changes-list').waitFor({ state: 'detached' });
        await page.getByTestId('sync-changes-dismiss').click();
        await changeLine(page).waitFor({ state: 'detached' });
      },
    );
  });
});

it('says for a moment that a sync which stored nothing found the directory up to date, and shows a readable failure line', async () => {
  await withOpenApp('/', {}, async ({ page }) => {
    await page.locator('[data-testid^="news-tile-"]').first().waitFor();
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick answer.
    const done = page.waitForResponse((r) => r.url().startsWith(`${sharedSyncUrl()}/zelk/`));
    await page.getByRole('button', { name: 'Sync' }).click();
    await done;
    await page.locator('[data-testid="sync-dialog"]').waitFor({ state: 'detached' });
    const upToDate = page.getByTestId('sync-up-to-date');
    // The line goes away by itself, so its text and picture are taken before anything that could
    // take long.
    await expect(upToDate.innerText()).resolves.toBe('Direktori sudah terkini.');
    await page.screenshot({ path: join(shots, 'sync-up-to-date-phone.png') });
    await expect(changeLine(page).count()).resolves.toBe(0);
    await upToDate.waitFor({ state: 'detached', timeout: 10_000 });

    // Put in place only after the good sync. From here each request to the sync address fails as
    // if the network were down.
    await page.route(`${sharedSyncUrl()}/**`, (route) => route.abort());
    await page.getByRole('button', { name: 'Sync' }).click();
    await page.getByTestId('sync-failure').waitFor();
    await page.locator('[data-testid="sync-dialog"]').waitFor({ state: 'detached' });
    for (const size of sizes) {
      await page.setViewportSize(size);
      await page.waitForTimeout(200);
      // Pairs the findings with the size's name, so a failure shows where it happened.
      expect([size.name, describeFindings(await seriousAxeFindings(page))]).toEqual([
        size.name,
        '',
      ]);
    }
  });
});
