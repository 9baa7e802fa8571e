/*
 * Checks where the focus lands when a profile opens, how an office without years is written, and
 * what an address that matches nobody shows. Each test runs inside withOpenApp and works on the
 * page it is handed. The tests wait for the focused heading first, which also tells them that the
 * screen has arrived before they read text, change size or take pictures.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { expectAxeClean } from './axe';
import { closeBrowser, withOpenApp } from './harness';
import { shots, sizes } from './screenshots';

jest.setTimeout(180_000);
afterAll(closeBrowser);

/** Waits until the focus is on the element `testID` names; yields that element's text. */
async function focusedHeading(page: Page, testID: string): Promise<string> {
  // The function runs inside the page and cannot see the test's variables, so the id is passed as
  // an argument.
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testID,
    { timeout: 10_000 },
  );
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    // Focused by script to be read first: it is no control and draws no ring.
    const { outlineWidth, boxShadow } = getComputedStyle(active);
    // The ring is reported as part of the text, so a caller that compares the whole string, such
    // as "heading: Profil tidak dijumpai", fails as soon as an outline or shadow is drawn.
    const ring = outlineWidth !== '0px' || boxShadow !== 'none' ? ' (ringed)' : '';
    return `${active.getAttribute('role')}: ${active.innerText}${ring}`;
  });
}

describe('a profile', () => {
  it('takes the focus to the person’s name once it opens from a list', async () => {
    await withOpenApp('/kabinet', {}, async ({ page }) => {
      await page.getByText('Anwar bin Ibrahim').first().click();
      await expect(focusedHeading(page, 'person-name')).resolves.toBe(
        'heading: Anwar bin Ibrahim (Datuk Seri)',
      );
    });
  });

  it('shows an office with no years by its position alone, at every size', async () => {
    const path = '/profil/PR-abang-abdul-rahman-zohari-abang-openg-abang-johari?sebagai=exco';
    await withOpenApp(path, {}, async ({ page }) => {
      await expect(focusedHeading(page, 'person-name')).resolves.toMatch(/^heading: /);
      await page.getByRole('tab', { name: /Kerajaan/i }).click();
      const government = page.getByTestId('tab-page-government');
      // This office has a start year and no end year. Waiting for it makes sure the panel is
      // filled before its whole text is read once below.
      await government.getByText('Premier Sarawak (2017-)').waitFor();
      const lines = await government.innerText();
      // The semicolon straight after the title shows that nothing was put between them. "(-)" is
      // what a pair of brackets for years would look like with both years empty.
      expect(lines).toContain('Menteri Kewangan dan Ekonomi Baharu;');
      expect(lines).not.toContain('(-)');
      for (const size of sizes) {
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(shots, `profile-government-${size.name}.png`) });
      }
    });
  });
});

describe('a profile address that names nobody', () => {
  it('says so, with its heading focused, and leads to the search and the lists', async () => {
    await withOpenApp('/profil/PR-tiada-orang-ini', {}, async ({ page }) => {
      await expect(focusedHeading(page, 'profile-not-found-heading')).resolves.toBe(
        'heading: Profil tidak dijumpai',
      );
      // The address must stay as it was typed, with no redirect to another screen.
      expect(new URL(page.url()).pathname).toBe('/profil/PR-tiada-orang-ini');
      await expect(page.title()).resolves.toBe('Profil tidak dijumpai — Penaraya');
      for (const size of sizes) {
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(shots, `profile-not-found-${size.name}.png`) });
        await expectAxeClean(page);
      }
      await page.getByRole('link', { name: 'Cari nama' }).click();
      await page.waitForURL((url) => url.pathname === '/cari');
      // Going back has to bring the not-found screen up again, since the second link is pressed
      // there.
      await page.goBack();
      await page.getByRole('link', { name: 'Ahli Parlimen' }).click();
      // Being attached is enough here: the row need not be visible for the list to count as
      // loaded.
      await page.getByText('P001 Padang Besar').first().waitFor({ state: 'attached' });
      expect(new URL(page.url()).pathname).toBe('/parlimen');
    });
  });
});
