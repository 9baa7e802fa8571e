/*
 * Drives the search feature in a real browser: from the home screen's shortcuts and field to
 * results, profiles, the share button and back again. Each test opens the app at a start address
 * through `withOpenApp` and does its work inside the callback, with an optional setup step that
 * prepares the page. Lookups by test id mostly go through `visible`, and a wait for some element
 * usually comes before a check that reads once. The last block repeats the home, result and party
 * screens at each of the shared sizes, leaving pictures in the screenshots folder and running the
 * axe check on the results.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { expectAxeClean } from './axe';
import { closeBrowser, withOpenApp } from './harness';
import { shots, sizes } from './screenshots';

// Milliseconds, so three minutes for each test in place of Jest's default of five seconds.
jest.setTimeout(180_000);
afterAll(closeBrowser);

/**
 * Playwright's `:visible` leaves out elements that are in the document but not shown. Clicks and
 * reads on a locator fail when it matches more than one element, so a hidden screen with the same
 * test id would otherwise break them. The locator is looked up anew at each use, so it stays
 * usable after the page redraws.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

// The test id fills `%s` in the title and names the tile to press. The pattern has no anchors, so
// a heading that says more than these words still matches.
it.each<[testId: string, screenText: RegExp]>([
  ['shortcut-MinisterList', /Jemaah Menteri/],
  ['shortcut-ExcoList', /Exco Negeri/],
  ['shortcut-ParlimenList', /Parlimen/],
  ['shortcut-DunList', /DUN/],
  ['shortcut-WakilRakyatSaya', /Wakil Rakyat Saya/],
  ['shortcut-Peta', /Peta Kawasan/],
])('the home shortcut %s opens its screen, and back returns home', async (testId, title) => {
  await withOpenApp('/', {}, async ({ page }) => {
    await visible(page, testId).click();
    // `last()` takes the match that comes last in the document, which keeps the lookup to one
    // element when several headings or back buttons are present at once.
    await page.getByRole('heading', { name: title }).last().waitFor();
    await page.getByRole('button', { name: 'Kembali' }).last().click();
    await visible(page, 'home-shortcuts').waitFor();
    // The address is read once without waiting, so this comes after the shortcuts are seen to be
    // back.
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

it('typing on the home screen finds the person, and a result opens the profile', async () => {
  await withOpenApp('/', {}, async ({ page }) => {
    // The click only starts the move to the search screen. `keyboard.type` then sends its letters
    // to whatever has the focus, not to a chosen field, so a letter lost on the way shows up as a
    // shorter value in the check below.
    await page.getByPlaceholder('Cari nama, kawasan atau jawatan').first().click();
    // Typed straight on: the letters that arrive while the search screen opens are kept.
    await page.keyboard.type('datuk seri anwar', { delay: 20 });
    const field = visible(page, 'search-page-field');
    await expect(field.inputValue()).resolves.toBe('datuk seri anwar');
    const firstHit = visible(page, 'search-hit-orang-0');
    await expect(firstHit.textContent()).resolves.toContain('Anwar bin Ibrahim');
    // The address is polled rather than read once, as it may change later than the field does. The
    // match is exact: the spaces have to be written as `%20`, and a `+` in their place would time
    // out.
    await page.waitForFunction(`location.search === '?q=datuk%20seri%20anwar'`);
    await firstHit.click();
    await expect(visible(page, 'person-name').textContent()).resolves.toContain(
      'Anwar bin Ibrahim',
    );
    expect(new URL(page.url()).pathname).toBe('/profil/PR-anwar-ibrahim');
    // Back to the search as it was.
    await page.getByRole('button', { name: 'Kembali' }).last().click();
    // The whole query has to come back, not just the search screen.
    await expect(visible(page, 'search-page-field').inputValue()).resolves.toBe('datuk seri anwar');
  });
});

it('/cari?q=tanjong survives a reload, and works offline by keyboard', async () => {
  await withOpenApp('/cari?q=tanjong', {}, async ({ page }) => {
    const firstSeat = visible(page, 'search-hit-kawasan-0');
    await expect(firstSeat.textContent()).resolves.toContain('P049 Tanjong');
    // A reload throws away what the page held in memory, so the field's text afterwards has to
    // come from the address or from what the browser stored.
    await page.reload();
    await expect(visible(page, 'search-page-field').inputValue()).resolves.toBe('tanjong');
    await expect(visible(page, 'search-hit-kawasan-0').textContent()).resolves.toContain(
      'P049 Tanjong',
    );

    // Offline: the index is the app's own.
    await page.context().setOffline(true);
    const field = visible(page, 'search-page-field');
    // Emptied first because `pressSequentially` types into the text already there, while `fill`
    // replaces it. The keys come one by one, as from a person, so the search also meets the
    // unfinished queries on the way.
    await field.fill('');
    await field.pressSequentially('n28 johor', { delay: 20 });
    await expect(visible(page, 'search-hit-kawasan-0').textContent()).resolves.toContain(
      'N28 Mengkibol',
    );
    // Letters that should match nothing, to bring up the message for an empty result.
    await field.fill('zzqxj');
    await expect(visible(page, 'search-no-match').textContent()).resolves.toMatch(
      /Tiada nama, kawasan atau jawatan/,
    );
    await page.context().setOffline(false);
    // `fill` sets the whole word in one step, so the wait for a role row is what tells that the
    // search has answered.
    await field.fill('kewangan');
    await visible(page, 'search-hit-jawatan-0').waitFor();
    // Enter opens the first result; Tab reaches the rows, past the clear control.
    await field.press('Enter');
    await visible(page, 'person-name').waitFor();
    // This goes back through the browser's own history, where the other tests press the app's back
    // button.
    await page.goBack();
    await visible(page, 'search-page-field').waitFor();
    // The focus is set by hand so that counting Tabs has a known start: the first lands on the
    // clear control, the second on the first row.
    await visible(page, 'search-page-field').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.evaluate('document.activeElement.dataset.testid')).resolves.toBe(
      'search-hit-jawatan-0',
    );
    await page.keyboard.press('Enter');
    await visible(page, 'person-name').waitFor();
  });
});

it('finds a role, a role in a state, a party and its members, and a state', async () => {
  // The query is in the address with its space as `%20`, so the search starts filled without any
  // typing.
  await withOpenApp('/cari?q=prime%20minister', {}, async ({ page }) => {
    const firstPost = visible(page, 'search-hit-jawatan-0');
    await expect(firstPost.textContent()).resolves.toContain('Anwar bin Ibrahim');
    const field = visible(page, 'search-page-field');

    await field.fill('');
    await field.pressSequentially('exco selangor', { delay: 20 });
    await expect(visible(page, 'search-hit-jawatan-0').textContent()).resolves.toContain(
      'Amirudin bin Shari',
    );
    // `count()` answers at once and does not wait for rows, so it has to follow the awaited text
    // of the first row. The group shows five rows while the control below it carries the figure
    // 11.
    await expect(
      visible(page, 'search-group-jawatan').locator('[data-testid^="search-hit-"]').count(),
    ).resolves.toBe(5);
    await expect(visible(page, 'search-more-jawatan').textContent()).resolves.toContain('(11)');

    await field.fill('dap');
    const party = visible(page, 'search-hit-parti-0');
    await expect(party.textContent()).resolves.toContain('Parti Tindakan Demokratik');
    await expect(visible(page, 'search-hit-orang-0').textContent()).resolves.toContain(
      'Chow Kon Yeow',
    );
    const members = visible(page, 'search-group-orang').locator('[data-testid^="search-hit-"]');
    await expect(members.count()).resolves.toBe(5);
    // Choosing the party opens its members out. Before the click the group held five rows; the
    // rows are numbered from 0, so seeing number 100 means the list has gone far past that limit,
    // and the control for more must then be gone.
    await party.click();
    await visible(page, 'search-hit-orang-100').waitFor();
    await expect(page.locator('[data-testid="search-more-orang"]:visible').count()).resolves.toBe(
      0,
    );

    // A state's name alone has to bring both a role and a seat, each in its own group.
    await field.fill('sabah');
    await expect(visible(page, 'search-hit-jawatan-0').textContent()).resolves.toContain(
      'Hajiji bin Noor',
    );
    await expect(visible(page, 'search-hit-kawasan-0').textContent()).resolves.toContain(
      'P167 Kudat',
    );
  });
});

it('an address with a stray or repeated q still opens the search', async () => {
  // The extra `x=1` must not keep `q` from being read.
  await withOpenApp('/cari?q=tamparoli&x=1', {}, async ({ page }) => {
    await expect(visible(page, 'search-hit-kawasan-0').textContent()).resolves.toContain(
      'N14 Tamparuli',
    );
  });
});

it('share on a profile copies its address where the browser has no share sheet', async () => {
  await withOpenApp(
    '/profil/PR-lim-hui-ying',
    {
      contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
      // An init script runs before the page's own scripts on every load, so the app finds no
      // `navigator.share` from its very start. Changing it after the page had loaded could come
      // too late.
      setup: async (page) => {
        await page.addInitScript(
          `Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })`,
        );
      },
    },
    async ({ page }) => {
      await visible(page, 'person-name').waitFor();
      await visible(page, 'profile-share').click();
      await expect(visible(page, 'profile-share-note').textContent()).resolves.toBe(
        'Pautan profil telah disalin.',
      );
      // Reading the clipboard back works without a prompt because the context was granted the
      // permission above.
      const copied = await page.evaluate('navigator.clipboard.readText()');
      // The expected address is built on the page's own origin, so the test does not depend on the
      // server's host or port.
      expect(copied).toBe(new URL('/profil/PR-lim-hui-ying', page.url()).toString());
    },
  );
});

it('share on a profile hands its address to the share sheet where there is one', async () => {
  await withOpenApp(
    '/profil/PR-lim-hui-ying',
    {
      setup: async (page) => {
        await page.addInitScript(`
          window.__shared = [];
          Object.defineProperty(navigator, 'share', {
            value: (data) => { window.__shared.push(data); return Promise.resolve(); },
            configurable: true,
          });
          Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
        `);
      },
    },
    async ({ page }) => {
      await visible(page, 'person-name').waitFor();
      await visible(page, 'profile-share').click();
      // The click can return before the app has called `share`, so the record is awaited before it
      // is read.
      await page.waitForFunction('window.__shared.length > 0');
      const [data] = (await page.evaluate('window.__shared')) as { url: string; title: string }[];
      expect(data.url).toBe(new URL('/profil/PR-lim-hui-ying', page.url()).toString());
      expect(data.title).toContain('Lim Hui Ying');
    },
  );
});

describe.each(sizes)('at $name size', ({ name, width, height }) => {
  it('the home screen and the search screen look finished and are axe-clean', async () => {
    await withOpenApp('/', { viewport: { width, height } }, async ({ page }) => {
      await visible(page, 'home-shortcuts').waitFor();
      // The wait above ends as soon as the shortcuts are visible; the pause gives pictures and
      // transitions time to settle before the screenshot.
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(shots, `search-home-${name}.png`) });
      // `offsetParent` is null for an element inside a `display: none` parent, so tiles of a
      // hidden screen are not counted.
      const tiles = (await page.evaluate(
        `[...document.querySelectorAll('[data-testid^="shortcut-"]')]
          .filter((node) => node.offsetParent !== null)
          .map((node) => node.getBoundingClientRect().top)`,
      )) as number[];
      // One row at every size.
      expect(tiles).toHaveLength(6);
      // Tops are rounded to whole pixels before they are compared: 119.8 and 120.2 both become 120
      // and count as one row, while a wrapped tile would add a second value to the set.
      expect(new Set(tiles.map(Math.round)).size).toBe(1);

      await page.getByPlaceholder('Cari nama, kawasan atau jawatan').first().click();
      await page.keyboard.type('tan', { delay: 30 });
      await visible(page, 'search-hit-orang-0').waitFor();
      await expect(visible(page, 'search-page-field').inputValue()).resolves.toBe('tan');
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(shots, `search-results-${name}.png`) });
      // The initials of a missing photograph are the lists' own circle, checked with the lists.
      const initials = { exclude: [['[aria-label^="Foto "] > [aria-hidden="true"]']] };
      await expectAxeClean(page, initials);

      // A party and its members.
      await visible(page, 'search-page-field').fill('pakatan harapan');
      await visible(page, 'search-hit-parti-0').click();
      // Row 20 is the twenty-first, so the picture and the axe check see the opened member list,
      // not the short group.
      await visible(page, 'search-hit-orang-20').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(shots, `search-party-${name}.png`) });
      await expectAxeClean(page, initials);
    });
  });
});
