import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { ordinaryStories, xssVectors } from '../src/helpers/sanitizeTestVectors';
import { closeBrowser, openApp, routeShippedDatabase } from './harness';
import { databaseWithStories } from './newsFixture';

jest.setTimeout(300_000);
afterAll(closeBrowser);

const workDir = mkdtempSync(join(tmpdir(), 'penaraya-xss-'));
const testDb = join(workDir, 'kabinet1.sqlite');
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/**
 * Story ids follow the vector's index: vector 3 is opened at /berita/5003 under the heading
 * 'Vektor 3'. The ordinary story sits just below that range.
 */
const FIRST_VECTOR_ID = 5000;
const ORDINARY_ID = 4999;
const ordinaryStory = ordinaryStories.map(([html]) => html).join('');

beforeAll(() => {
  databaseWithStories(testDb, [
    [ORDINARY_ID, 'Berita biasa', ordinaryStory],
    ...xssVectors.map(
      (vector, index) =>
        [
          FIRST_VECTOR_ID + index,
          `Vektor ${index}`,
          `<p>Sebelum</p>${vector}<p>Selepas</p>`,
        ] as const,
    ),
  ]);
});

/** Counts every alert, confirm, prompt and window.__xss() call in the page and its frames,
 * and every dialog that gets through all the same. */
async function installTrap(page: Page, hits: string[]): Promise<void> {
  // The exposed function carries calls from the page to the test's array. Init scripts run before
  // the page's own scripts, in its frames too, so the replacements are in place before a story is
  // drawn. The recorded address tells which document made the call.
  await page.exposeFunction('__xssHit', (what: string) => hits.push(what));
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & {
      __xssHit(what: string): void;
    };
    const hit = (what: string) => () => w.__xssHit(`${what} at ${location.href}`);
    w.alert = hit('alert');
    w.confirm = hit('confirm');
    w.prompt = hit('prompt');
    w.__xss = hit('__xss');
  });
  // An open dialog blocks the page, so it is dismissed once counted.
  page.on('dialog', (dialog) => {
    hits.push(`dialog ${dialog.type()}`);
    void dialog.dismiss();
  });
}

/** What the story holds that a sanitised story must not, found in the live page. */
function unsafeInStory(page: Page): Promise<string[]> {
  return page.getByTestId('html-view').evaluate((root) => {
    const banned =
      /^(script|style|iframe|frame|frameset|object|embed|applet|svg|math|link|meta|base|form|template)$/;
    const found: string[] = [];
    for (const element of Array.from(root.querySelectorAll('*'))) {
      if (banned.test(element.localName)) found.push(`<${element.localName}>`);
      for (const { name, value } of Array.from(element.attributes)) {
        if (name.startsWith('on')) found.push(`<${element.localName} ${name}>`);
        // Browsers ignore case and line breaks in a URL's scheme, so the value is compacted before
        // the test: 'Java', a line break and 'Script:x' is compared as 'javascript:x'.
        const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
        if (/^(javascript|vbscript|data):/.test(compact)) found.push(`${name}=${value}`);
      }
    }
    return found;
  });
}

/** Goes to an address the way the browser's own back and forward do, without a reload
 * (which would copy and open the database again for each of a hundred stories). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the app follow.
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

it('the trap counts a script that runs (the check can fail)', async () => {
  const hits: string[] = [];
  const app = await openApp('/', { setup: (page) => installTrap(page, hits) });
  try {
    await app.page.setContent(
      `<script>alert(1)</script><div id="raw"></div>` +
        `<img src="x" onerror="window.__xss()"><details open ontoggle="alert(1)"></details>`,
    );
    await app.page.waitForTimeout(500);
    // The inline script, the image's error handler and the toggle handler should give one hit
    // each, hence three.
    expect(hits.length).toBeGreaterThanOrEqual(3);
  } finally {
    await app.close();
  }
});

it(`runs none of ${xssVectors.length} filter-evasion stories, opened one by one`, async () => {
  expect(xssVectors.length).toBeGreaterThanOrEqual(50);
  const hits: string[] = [];
  const app = await openApp('/berita/' + ORDINARY_ID, {
    setup: async (page) => {
      await routeShippedDatabase(page, testDb);
      await installTrap(page, hits);
    },
  });
  const failures: string[] = [];
  try {
    const { page } = app;
    // A story with ordinary markup still shows it.
    await page.getByRole('heading', { name: 'Berita biasa' }).waitFor();
    const story = page.getByTestId('html-view');
    for (const [, shows] of ordinaryStories) {
      if (shows) expect(await story.innerText()).toContain(shows);
    }
    expect(
      await story.locator('h2, b, strong, em, i, ul li, ol li, blockquote, table td').count(),
    ).toBeGreaterThan(8);
    expect(await story.locator('a[href="https://www.parlimen.gov.my/"]').count()).toBe(1);
    // Its picture comes from a host the build does not name, so it is a link to it.
    expect(
      await story
        .locator('a[href="https://example.org/foto.jpg"][target="_blank"]')
        .getByText('Gambar: example.org')
        .count(),
    ).toBe(1);

    for (let index = 0; index < xssVectors.length; index++) {
      const before = hits.length;
      await openInApp(page, `/berita/${FIRST_VECTOR_ID + index}`);
      await page.getByRole('heading', { name: `Vektor ${index}`, exact: true }).waitFor();
      await page.getByTestId('html-view').getByText('Sebelum').waitFor({ state: 'attached' });
      // Give error, load, toggle and focus handlers their moment.
      await page.waitForTimeout(150);
      const unsafe = await unsafeInStory(page);
      const ran = hits.slice(before);
      if (unsafe.length > 0 || ran.length > 0) {
        failures.push(`${JSON.stringify(xssVectors[index])}: ${[...unsafe, ...ran].join(', ')}`);
      }
    }
    await page.waitForTimeout(500);
  } finally {
    await app.close();
  }
  expect(failures).toEqual([]);
  expect(hits).toEqual([]);
  expect(app.errors).toEqual([]);
});
