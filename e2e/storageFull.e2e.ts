/*
 * Runs the app with too little storage and checks that it still shows the directory and says what
 * is wrong. The limit is set over a debugging session: in the setup step when the first copy
 * should not fit, or after that copy is placed when only a sync should fail. The last test then
 * lifts the limit and syncs again, which shows whether the failed attempt left anything behind.
 */
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { describeFindings, seriousAxeFindings } from './axe';
import { dueFromFirstShipped, FIRST_SHIPPED } from './firstShipped';
import { baseUrl, closeBrowser, routeShippedDatabase, withOpenApp } from './harness';
import { shots } from './screenshots';

jest.setTimeout(240_000);
afterAll(closeBrowser);

/** The site's share of storage set to `bytes` through the browser's debugging protocol, as
 * a nearly full device gives it; no `bytes` puts the browser's own share back. */
async function setQuota(session: CDPSession, bytes?: number): Promise<void> {
  // The override belongs to an origin, meaning scheme, host and port, so any path is cut off.
  const origin = new URL(baseUrl()).origin;
  await session.send('Storage.overrideQuotaForOrigin', {
    origin,
    ...(bytes === undefined ? {} : { quotaSize: bytes }),
  });
}

/**
 * In bytes, as the browser estimates it for the site. The sync test sets its limit from this
 * figure: with 5,000,000 in use, adding 8 * 1024 gives a limit of 5,008,192.
 */
async function storageUsed(page: Page): Promise<number> {
  return (await page.evaluate('navigator.storage.estimate().then((e) => e.usage)')) as number;
}

const notice = (page: Page) => page.getByTestId('storage-full');

// Neither leaves room for the shipped file (860 KB); the second leaves room for the pool's own.
describe.each([
  ['200 KB', 200 * 1024],
  ['800 KB', 800 * 1024],
])('a first visit with %s of storage', (_name, quota) => {
  it('reads the shipped directory from memory and says why it will not be kept up to date', async () => {
    let session: CDPSession | null = null;
    await withOpenApp(
      '/',
      {
        viewport: { width: 412, height: 915 },
        setup: async (page) => {
          // Set during setup, so that the limit already holds when the app first tries to place
          // its copy.
          session = await page.context().newCDPSession(page);
          await setQuota(session, quota);
        },
      },
      async ({ page, lines }) => {
        await page.locator('[data-testid^="news-tile-"]').first().waitFor();
        await notice(page).waitFor();
        await expect(notice(page).innerText()).resolves.toContain('Storan peranti penuh');
        expect(lines.some((line) => line.startsWith('Storage full: the shipped directory'))).toBe(
          true,
        );

        // `goto` loads the page from scratch, so the app has to manage without a stored copy
        // again, and the notice must return on the new screen.
        await page.goto(baseUrl() + '/parlimen');
        await page.getByText('P001 Padang Besar').first().waitFor();
        await notice(page).waitFor();

        await page.goto(baseUrl() + '/cari?q=anwar');
        const hit = page.locator('[data-testid="search-hit-orang-0"]:visible');
        await expect(hit.textContent()).resolves.toContain('Anwar bin Ibrahim');

        // A sync could not keep its rows: it says so instead of trying.
        await page.goto(baseUrl() + '/');
        await page.locator('[data-testid^="news-tile-"]').first().waitFor();
        // Sync can still be pressed; the failure line has to name full storage as the reason.
        await page.getByRole('button', { name: 'Sync' }).click();
        await page.getByTestId('sync-failure').waitFor();
        await expect(page.getByTestId('sync-failure').innerText()).resolves.toContain(
          'Storan peranti penuh',
        );
        // The limit in bytes is part of the name, 204800 or 819200, so the two runs do not
        // overwrite each other's picture.
        await page.screenshot({ path: join(shots, `storage-full-both-${quota}.png`) });

        await page.getByTestId('storage-full-close').click();
        // `detached` waits until the notice has left the document, not merely until it is hidden.
        await notice(page).waitFor({ state: 'detached' });
      },
    );
  });
});

it('looks finished on a phone and a desktop, and passes axe', async () => {
  await withOpenApp(
    '/parlimen',
    {
      // 200 KB leaves no room for the shipped file, so the notice is on the screen at each size.
      setup: async (page) => setQuota(await page.context().newCDPSession(page), 200 * 1024),
    },
    async ({ page }) => {
      for (const size of [
        { name: 'phone', width: 412, height: 915 },
        { name: 'tablet', width: 800, height: 1280 },
        { name: 'desktop', width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(size);
        await page.getByText('P001 Padang Besar').first().waitFor();
        await notice(page).waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(shots, `storage-full-${size.name}.png`) });
        // The size's name stands on both sides so that a failed comparison tells which size it
        // was; the empty string stands for no findings.
        expect([size.name, describeFindings(await seriousAxeFindings(page))]).toEqual([
          size.name,
          '',
        ]);
      }
    },
  );
});

it('says so when a sync runs out of space, and keeps the copy it had whole', async () => {
  let session: CDPSession | null = null;
  await withOpenApp(
    '/',
    {
      setup: async (page) => {
        session = await page.context().newCDPSession(page);
        // An older shipped copy gives the sync rows to store. No limit is set yet, because that
        // copy has to be placed first.
        await routeShippedDatabase(page, FIRST_SHIPPED);
      },
    },
    async ({ page, lines }) => {
      await page.locator('[data-testid^="news-tile-"]').first().waitFor();
      // The working copy is placed; the sync's own writes find no room.
      await setQuota(session!, (await storageUsed(page)) + 8 * 1024);
      await page.getByRole('button', { name: 'Sync' }).click();
      const failure = page.getByTestId('sync-failure');
      // The sync has to run until a write is refused, so this wait gets a minute.
      await failure.waitFor({ timeout: 60_000 });
      await expect(failure.innerText()).resolves.toContain('Storan peranti penuh');
      await page.locator('[data-testid="sync-dialog"]').waitFor({ state: 'detached' });
      await page.screenshot({ path: join(shots, 'storage-full-sync-phone.png') });
      expect(describeFindings(await seriousAxeFindings(page))).toBe('');
      // On an array `toContain` needs one whole line to be equal, unlike the `startsWith` check in
      // the first test.
      expect(lines).toContain('Sync not stored, the storage is full; the copy is as it was');
      // The notice about an unstored directory must stay away: the working copy is in place here,
      // and only the sync failed.
      await expect(notice(page).count()).resolves.toBe(0);

      // With room again every row comes, so none of them was stored by the failed sync.
      await setQuota(session!);
      await page.getByRole('button', { name: 'Sync' }).click();
      const changes = page.getByTestId('sync-changes');
      await changes.waitFor({ timeout: 60_000 });
      // The expected number is worked out by `dueFromFirstShipped`. Rows kept by the failed sync
      // would no longer be due and would make the reported number smaller.
      await expect(changes.innerText()).resolves.toContain(
        `Direktori dikemas kini: ${dueFromFirstShipped()} perubahan`,
      );
    },
  );
});
