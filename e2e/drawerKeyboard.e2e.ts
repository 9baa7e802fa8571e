/*
 * Checks the home screen and its drawer for people who use a keyboard or a screen reader: where
 * Tab, arrows, Enter and Escape move focus, how the focus ring looks, what the sync control is
 * called, and what axe reports at several window sizes. Most checks read `document.activeElement`
 * inside the page, because focus is the state under test. Opening and closing move focus a little
 * later than the key press, so the tests wait for the new state before sending the next key.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { describeFindings, seriousAxeFindings } from './axe';
import { closeBrowser, openApp, type OpenedApp } from './harness';
import { shots, sizes } from './screenshots';

jest.setTimeout(180_000);
afterAll(closeBrowser);

async function withHome(work: (app: OpenedApp) => Promise<void>): Promise<void> {
  const app = await openApp('/');
  try {
    await app.page.locator('[data-testid^="news-tile-"]').first().waitFor();
    await work(app);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

/** Where keyboard focus is: inside the drawer's panel, on the menu button, or elsewhere. */
function focusIn(page: Page): Promise<string> {
  // Runs in the page and returns plain text, since DOM elements cannot cross back to the test. Any
  // other focused control is given by its label, which makes a failed expectation readable.
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'nowhere';
    if (active.closest('[data-testid="drawer"]')) return 'drawer';
    if (active.closest('[data-testid="menu-button"]')) return 'menu button';
    return active.getAttribute('aria-label') ?? active.tagName;
  });
}

const drawerOpen = (page: Page) =>
  page.evaluate(() => {
    const panel = document.querySelector('[data-testid="drawer"]');
    // Judged by the right edge: a 300 px panel shifted to x = -300 ends at 0 and counts as closed,
    // while one still sliding at -200 ends at 100 and counts as open.
    return panel !== null && panel.getBoundingClientRect().right > 0;
  });

/** The focused control's outline, as the keyboard focus ring draws it. */
const ring = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    // The computed width is text such as "3px"; `parseFloat` makes it the number 3.
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });

it('keeps Tab inside the open drawer, closes it with Escape and gives focus back', async () => {
  await withHome(async ({ page }) => {
    await page.getByTestId('menu-button').focus();
    // Leaving and coming back by Tab means the ring is measured on focus that arrived from the
    // keyboard, not from the scripted call above.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(focusIn(page)).resolves.toBe('menu button');
    await expect(ring(page)).resolves.toMatchObject({ style: 'solid', width: 3 });

    await page.keyboard.press('Enter');
    await page.waitForFunction(() => {
      const active = document.activeElement;
      return active !== null && active.closest('[data-testid="drawer"]') !== null;
    });
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    ).resolves.toBe('Utama');
    // Ten entries: round the drawer and past its start again, both ways.
    const seen = new Set<string>();
    // With ten stops starting at "Utama", the tenth Tab is back there and the twelfth is on the
    // third entry. Four steps back then cross the start the other way and end on the ninth.
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      await expect(focusIn(page)).resolves.toBe('drawer');
      seen.add(
        (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '',
      );
    }
    expect(seen.size).toBe(10);
    await expect(ring(page)).resolves.toMatchObject({ style: 'solid', width: 3 });
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Shift+Tab');
      await expect(focusIn(page)).resolves.toBe('drawer');
    }
    await page.screenshot({ path: join(shots, 'drawer-keyboard.png') });

    await page.keyboard.press('Escape');
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="drawer"]');
      // A drawer removed from the page counts as closed too.
      return panel === null || panel.getBoundingClientRect().right <= 0;
    });
    await expect(focusIn(page)).resolves.toBe('menu button');
    await expect(drawerOpen(page)).resolves.toBe(false);
  });
});

it('walks the menu with the arrow keys and opens an entry with Enter', async () => {
  await withHome(async ({ page }) => {
    await page.getByTestId('menu-button').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Utama' }).waitFor();
    // The entry can be visible before it has focus, and arrow keys sent too early would go to
    // another element.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Utama',
    );
    // End goes to the last entry; three steps up reach the fourth from the end.
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    ).resolves.toBe('Informasi');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/informasi');
    // The screen in front takes the keyboard: the drawer below does not pull focus back.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(focusIn(page)).resolves.not.toBe('drawer');
  });
});

it('names the synchronise control in Malay, its tooltip showing the same name', async () => {
  await withHome(async ({ page }) => {
    const sync = page.getByTestId('sync-button');
    await expect(sync.getAttribute('aria-label')).resolves.toBe('Sync — segerakkan direktori');
    // Focus alone must bring up the tooltip, with no pointer over the button.
    await sync.focus();
    await expect(page.getByTestId('sync-tooltip').innerText()).resolves.toBe(
      'Sync — segerakkan direktori',
    );
  });
});

describe.each(sizes)('axe on a $name', (viewport) => {
  it('finds nothing critical or serious on the home screen or in the open drawer', async () => {
    // Opened directly because `withHome` takes no viewport; the error check and the closing are
    // therefore repeated here.
    const app = await openApp('/', { viewport });
    const { page } = app;
    try {
      await page.locator('[data-testid^="news-tile-"]').first().waitFor();
      const home = await seriousAxeFindings(page);
      // Comparing the described findings, not a count, puts them into the failure message.
      expect(describeFindings(home)).toBe('');
      await page.getByRole('button', { name: 'Buka menu' }).click();
      await page.getByRole('menuitem', { name: 'Wakil Rakyat Saya' }).waitFor();
      // Gives the drawer time to come to rest, so axe does not examine it halfway through its
      // slide.
      await page.waitForTimeout(400);
      const drawer = await seriousAxeFindings(page);
      expect(describeFindings(drawer)).toBe('');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
