/*
 * Opens screens at phone size and lists the controls too small for a finger, expecting none. The
 * case table starts with one entry for each shared screen and adds states that need their own
 * address or a few clicks. For each case the screen's own wait runs first, then the optional
 * clicks, and then one measurement inside the page, so whatever should be measured must be on
 * screen by then.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { closeBrowser, withOpenApp } from './harness';
import { locatedContext, screens, type Screen } from './screens';
import { shots } from './screenshots';

jest.setTimeout(180_000);
afterAll(closeBrowser);

const phone = { width: 412, height: 915 };
const shot = (name: string) => join(shots, `targets-${name}.png`);
const smallest = 44;

/** Every control a finger can reach on the page that is smaller than 44 by 44, by its name. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the limit is
  // handed over as an argument.
  return page.evaluate((least) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], ' +
        '[role="menuitem"], [role="checkbox"], [role="switch"], [role="option"], [tabindex="0"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      // The constitution's own pages (their links sit in the text) are content, not controls.
      if (control.closest('[data-page]')) continue;
      // closest() starts at the control itself, so one that is hidden or inert is skipped as well
      // as one inside such a part.
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = control.getBoundingClientRect();
      // A control inside a parent with display none keeps its own display value, but its box is
      // empty, so it is caught here.
      if (box.width === 0 || box.height === 0) continue;
      // Off screen (a closed drawer, a page scrolled away) is not reachable as it stands.
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight)
        continue;
      // Half a pixel is forgiven for fractional layout: 43.5 passes, 43.4 is reported as 43. Both
      // sides must pass, so a control 200 wide and 30 high is still listed.
      if (box.width + 0.5 >= least && box.height + 0.5 >= least) continue;
      // An empty string falls through to the next choice, down to the tag name, so an entry has
      // some name to find it by.
      const name =
        control.getAttribute('aria-label') ||
        control.innerText.trim().split('\n')[0] ||
        control.getAttribute('placeholder') ||
        control.getAttribute('data-testid') ||
        control.tagName;
      small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return small;
  }, smallest);
}

type Case = { what: string; screen: Screen; after?: (page: Page) => Promise<void> };
/**
 * This runs while the table below is built, so a path that is no longer in the list stops the
 * whole file instead of quietly dropping a case.
 */
const byPath = (path: string) => {
  const found = screens.find((s) => s.path === path);
  if (!found) throw new Error(`no screen ${path}`);
  return found;
};

const cases: Case[] = [
  ...screens.map((screen): Case => ({ what: screen.path, screen })),
  {
    what: 'the drawer',
    screen: byPath('/'),
    after: async (page) => {
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-MinisterList').waitFor();
      // Boxes are measured where they stand, and a drawer still sliding in could count as off
      // screen and be skipped. The pause gives it time to settle.
      await page.waitForTimeout(500);
    },
  },
  {
    what: 'a search with its clear button',
    screen: {
      path: '/cari?q=anwar',
      ready: async (page) => {
        await page.getByTestId('search-clear').waitFor();
      },
    },
  },
  {
    what: 'the seat picker with a state chosen',
    screen: byPath('/wakil-rakyat-saya'),
    after: async (page) => {
      await page.getByRole('button', { name: 'Pilih negeri dan kawasan' }).click();
      await page.getByTestId('seat-picker').waitFor();
      await page.getByRole('button', { name: 'PERLIS', exact: true }).click();
      await page.getByTestId('seat-heading').waitFor();
      await page.getByTestId('seat-picker').screenshot({ path: shot('seat-picker-phone') });
    },
  },
  {
    what: 'the seat map with a seat card',
    screen: {
      path: '/peta?lapisan=dun&negeri=PERAK&kawasan=N29',
      ready: async (page) => {
        await page.getByTestId('map').waitFor({ timeout: 60_000 });
        await page.getByTestId('map-card-title').waitFor();
      },
    },
  },
  {
    what: 'the make-up of the Dewan Rakyat',
    screen: {
      path: '/peta?paparan=komposisi',
      ready: async (page) => {
        await page.getByText('Komposisi Dewan: Dewan Rakyat').waitFor({ timeout: 60_000 });
      },
    },
  },
  {
    what: 'a list searched',
    screen: byPath('/parlimen'),
    after: async (page) => {
      await page.getByRole('button', { name: /cari/i }).first().click();
      await page.keyboard.type('sri');
      await page.waitForTimeout(500);
    },
  },
];

it.each(cases)(
  '$what: every control is at least 44 by 44 on a phone',
  async ({ screen, after }) => {
    await withOpenApp(
      screen.path,
      { viewport: phone, contextOptions: locatedContext },
      async ({ page }) => {
        await screen.ready(page);
        // Most cases come from the screen list and have no extra steps, so this is often skipped.
        await after?.(page);
        // Comparing with an empty list makes a failure print the name and size of each small
        // control.
        expect(await smallTargets(page)).toEqual([]);
      },
    );
  },
);
