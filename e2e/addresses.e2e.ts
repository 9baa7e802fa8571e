/*
 * Opens malformed and unusual web addresses and checks that each one still ends on a sensible
 * screen. Every row gives an address, the HTTP status expected and a wait that fails by timing out
 * if the right screen does not appear. Page errors and console errors both fail the test.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

const firstScreen = async (page: Page) => {
  await page.locator('[data-testid^="news-tile-"]').first().waitFor();
};
const noArticle = async (page: Page) => {
  await page.getByText('Berita tidak dijumpai.').waitFor();
};
const articleOne = async (page: Page) => {
  await page.getByRole('heading', { name: 'Selamat datang ke Penaraya' }).waitFor();
};
const noProfile = async (page: Page) => {
  await page.getByText('Profil tidak dijumpai', { exact: true }).waitFor();
};
const parlimenList = async (page: Page) => {
  // Being in the DOM is enough here; the row need not be visible.
  await page.getByText('P001 Padang Besar').first().waitFor({ state: 'attached' });
};

type Case = [path: string, status: number, shows: (page: Page) => Promise<void>];

describe('every address ends on a screen', () => {
  // Broken percent-encoding falls back to the first screen, while a readable but unknown id keeps
  // its own screen and says nothing was found. Article ids must be written plainly: "01", "+1" and
  // "0x1" do not open article 1, though `Number` would read each as 1.
  it.each<Case>([
    ['/profil/%E0%A4%A', 200, firstScreen],
    ['/profil/%', 200, firstScreen],
    ['/%%%', 200, firstScreen],
    ['/%C0%AF', 200, firstScreen],
    ['/%u0041', 200, firstScreen],
    ['/berita/%E0%A4%A', 200, firstScreen],
    ['//', 200, firstScreen],
    ['/profil/..%2f..%2fetc%2fpasswd', 200, noProfile],
    ['/profil/a.b', 200, noProfile],
    ['/profil/tiada-sesiapa?person=x', 200, noProfile],
    ['/tiada/apa-apa.html', 200, firstScreen],
    ['/parlimen?person=x&utm_source=y', 200, parlimenList],
    ['/berita/1.5', 200, noArticle],
    ['/berita/0x1', 200, noArticle],
    ['/berita/+1', 200, noArticle],
    ['/berita/01', 200, noArticle],
    ['/berita/%201', 200, noArticle],
    ['/berita/0', 200, noArticle],
    ['/berita/99999999999999999999', 200, noArticle],
    ['/berita/1?id=2&x=y', 200, articleOne],
  ])('%s (HTTP %p)', async (path, status, shows) => {
    const consoleErrors: string[] = [];
    const statuses: number[] = [];
    const app = await openApp(path, {
      setup: async (page) => {
        page.on('console', (message) => {
          if (message.type() === 'error') consoleErrors.push(message.text());
        });
        page.on('response', (response) => {
          const request = response.request();
          // Keeps only the page's own navigations, leaving out scripts, images and frames, so the
          // first entry is the answer to the address itself.
          if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
            statuses.push(response.status());
          }
        });
      },
    });
    try {
      expect(statuses[0]).toBe(status);
      await shows(app.page);
      expect(app.errors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
