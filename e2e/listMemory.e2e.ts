import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, openApp, routeShippedDatabase, until, watchLines } from './harness';

jest.setTimeout(240_000);
afterAll(closeBrowser);

// A shipped database from before the cabinet was filled, so a sync has rows to bring.
const oldDir = mkdtempSync(join(tmpdir(), 'penaraya-lists-'));
const oldDatabase = join(oldDir, 'kabinet1.sqlite');
beforeAll(() => {
  execFileSync(
    'npx',
    ['tsx', 'tools/build-db/index.ts', '--as-of', '2023-09-01', '--out', oldDatabase],
    { cwd: join(__dirname, '..'), stdio: 'ignore' },
  );
});
afterAll(() => rmSync(oldDir, { recursive: true, force: true }));

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  const drawer = page.getByRole('menuitem', { name: entry }).last();
  if (!(await drawer.isVisible())) {
    await page.getByRole('button', { name: 'Buka menu' }).last().click();
  }
  await drawer.click();
}

/** Back to the home screen, within the page. */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await page.getByRole('button', { name: 'Buka menu' }).last().waitFor();
}

// The lists are kept in memory once read; a sync, here or in another tab, must never leave an
// opening of a list showing the rows from before it.
it('shows the rows a sync brought when a list is opened again, in this tab and in another', async () => {
  const app = await openApp('/kabinet', {
    setup: (page) => routeShippedDatabase(page, oldDatabase),
  });
  try {
    const page = app.page;
    await page.getByText('CHANG LIH KANG').waitFor();
    expect(await page.getByText('ANWAR BIN IBRAHIM').count()).toBe(0);

    // Another tab reads the same old list and keeps it.
    const other = await page.context().newPage();
    const otherErrors: string[] = [];
    other.on('pageerror', (error) => otherErrors.push(error.message));
    await other.goto(baseUrl() + '/kabinet');
    await other.getByText('CHANG LIH KANG').waitFor();

    // The first tab syncs from its home screen.
    const lines: string[] = [];
    watchLines(page, (line) => lines.push(line));
    await backHome(page);
    await page.getByRole('button', { name: 'Sync' }).click();
    await until(() => lines.some((line) => line.startsWith('Kabinet => ')));
    await page.locator('[data-testid="sync-dialog"]').waitFor({ state: 'detached' });
    await openFromDrawer(page, 'Jemaah Menteri');
    await page.getByText('ANWAR BIN IBRAHIM').first().waitFor();

    // The other tab, without a reload: its home screen finds today's sync done, and its list
    // is read again.
    await backHome(other);
    await openFromDrawer(other, 'Jemaah Menteri');
    await other.getByText('ANWAR BIN IBRAHIM').first().waitFor();

    // A list opened again with nothing synced in between shows the same rows, and search
    // narrows them as ever.
    await backHome(page);
    await openFromDrawer(page, 'Jemaah Menteri');
    await page.getByText('ANWAR BIN IBRAHIM').first().waitFor();
    await page.getByRole('button', { name: 'Carian' }).click();
    await page.getByPlaceholder('carian..').fill('anwar');
    await page.waitForFunction(() => {
      const entries = [...document.querySelectorAll('[data-testid^="entry-"]')];
      return entries.length > 0 && entries.every((e) => /ANWAR/.test((e as HTMLElement).innerText));
    });
    expect(otherErrors).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
