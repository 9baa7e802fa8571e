/*
 * Opens the app's screens in a browser at phone size and checks them with axe, along with their
 * landmarks, tab titles, focus ring and the profile's keyboard use. Before the tests, one person's
 * row is filled in a temporary copy of the database, and `withScreen` hands that copy to every
 * page it opens. Most tests come from the `screens` table, whose `ready` step must finish before
 * anything is measured, since the checks read the page once as it stands. `structureFindings`
 * relies on `seriousAxeFindings` having put axe into the same page first.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { describeFindings, expectAxeClean, seriousAxeFindings } from './axe';
import { closeBrowser, openApp, routeShippedDatabase, type OpenedApp } from './harness';

// Holds for each test and hook on its own; the longest test runs axe on seven tabs in a row.
jest.setTimeout(180_000);
afterAll(closeBrowser);

const phone = { width: 412, height: 915 };

// One person with an entry of every kind, so the profile has all seven tabs.
const shipped = join(__dirname, '..', 'assets', 'data', 'kabinet1.sqlite');
const workDir = mkdtempSync(join(tmpdir(), 'penaraya-a11y-'));
/**
 * The copy sits in a fresh temporary folder, so the update below never touches the asset in the
 * repository.
 */
const testDb = join(workDir, 'kabinet1.sqlite');
const profilePath = '/profil/PR-anwar-ibrahim?sebagai=kabinet';
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

beforeAll(() => {
  copyFileSync(shipped, testDb);
  const db = new Database(testDb);
  const experience = {
    government: [
      { start: '2022', end: '', position: 'Perdana Menteri', organization: 'Jemaah Menteri' },
    ],
    politic: [{ start: '2022', end: '', position: 'Ahli Parlimen', organization: 'Dewan Rakyat' }],
    other: [{ start: '1990', end: '1995', position: 'Pensyarah', organization: 'Universiti' }],
  };
  // The key must match the id in `profilePath`. An UPDATE that matches no row does not throw; the
  // miss would show only later, when tabs are absent. `experience` holds three lists, which with
  // education, contact and social media fill six tabs beside PROFIL.
  db.prepare(
    'UPDATE person SET education = ?, experience = ?, contact = ?, social_media = ? WHERE nric = ?',
  ).run(
    JSON.stringify([{ year: '1971', qualification: 'Sarjana Muda', organization: 'Universiti' }]),
    JSON.stringify(experience),
    JSON.stringify([{ name: 'tel', value: '03-8888 8000' }]),
    JSON.stringify([{ name: 'facebook', value: 'anwaribrahim' }]),
    'PR-anwar-ibrahim',
  );
  db.close();
});

async function withScreen(
  path: string,
  work: (app: OpenedApp) => Promise<void>,
  contextOptions?: BrowserContextOptions,
): Promise<void> {
  const app = await openApp(path, {
    viewport: phone,
    setup: (page) => routeShippedDatabase(page, testDb),
    contextOptions,
  });
  try {
    await work(app);
    // Reached only when `work` succeeds, so a failed step reports its own error rather than the
    // page errors. The page is closed in both cases.
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

// Of any impact: content outside landmarks, landmarks out of place, headings that say nothing.
const structureRules = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'landmark-main-is-top-level',
  'landmark-complementary-is-top-level',
  'empty-heading',
];

/** The rules above, run on the page as it stands (axe is already in the page). A string, so
 * the test transform leaves the page's code alone. */
async function structureFindings(page: Page): Promise<string[]> {
  // The string evaluates to a promise, which Playwright waits for, so plain data comes back. Each
  // violation becomes one line, such as "region: #a, #b", with at most three nodes to keep a
  // failure readable.
  const { ran, violations } = await page.evaluate<{ ran: number; violations: string[] }>(
    `window.axe
      .run({ runOnly: { type: 'rule', values: ${JSON.stringify(structureRules)} } })
      .then((result) => ({
        ran: [result.passes, result.violations, result.incomplete, result.inapplicable]
          .reduce((sum, list) => sum + list.length, 0),
        violations: result.violations.map(
          (v) => v.id + ': ' + v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')),
      }))`,
  );
  // A rule this axe does not know would pass unseen.
  expect(ran).toBe(structureRules.length);
  return violations;
}

/** Tabs to the next control that is not a text field (those keep their own cue) and reads the
 * ring drawn around it. */
async function focusRingOfNextControl(page: Page): Promise<string> {
  // Null means a text field had the focus, so Tab is pressed again, up to five times. Any other
  // outcome ends the loop as a string, and the two fallback phrases fail the caller's comparison
  // with a message that says why.
  for (let presses = 0; presses < 5; presses += 1) {
    // A real key press, because browsers can style keyboard focus differently from focus set by
    // script.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return 'nothing focused';
      if (focused.matches('input, textarea')) return null;
      // Computed style gives the width in pixels whatever unit the stylesheet used, so the result
      // reads like "solid 3px".
      const style = getComputedStyle(focused);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
    if (ring !== null) return ring;
  }
  return 'only text fields';
}

/**
 * `first()` is needed because Playwright refuses to wait on a locator that matches several
 * elements, and a list has many entries.
 */
const visibleEntry = (page: Page) => page.locator('[data-testid^="entry-"]:visible').first();

type Screen = [name: string, path: string, ready: (page: Page) => Promise<void>, title: string];
/**
 * Each row is spread into the test's arguments, and the name and path also fill the two %s in its
 * title. `ready` waits for something that only the finished screen shows; without it axe could
 * pass a page that is still empty.
 */
const screens: Screen[] = [
  [
    'home',
    '/',
    (page) => page.locator('[data-testid^="news-tile-"]').first().waitFor(),
    'Penaraya',
  ],
  [
    'drawer open',
    '/',
    async (page) => {
      // The tiles come first, so that the drawer is opened over a home screen that is already
      // drawn.
      await page.locator('[data-testid^="news-tile-"]').first().waitFor();
      await page.getByRole('button', { name: 'Buka menu' }).last().click();
      await page.getByRole('menuitem', { name: 'Utama' }).last().waitFor();
      // Past the slide-in, so axe sees the drawer where it stays.
      await page.waitForTimeout(600);
    },
    'Penaraya',
  ],
  ['kabinet', '/kabinet', (page) => visibleEntry(page).waitFor(), 'Jemaah Menteri — Penaraya'],
  ['exco', '/exco', (page) => visibleEntry(page).waitFor(), 'Exco Negeri — Penaraya'],
  ['parlimen', '/parlimen', (page) => visibleEntry(page).waitFor(), 'Parlimen — Penaraya'],
  ['dun', '/dun', (page) => visibleEntry(page).waitFor(), 'DUN — Penaraya'],
  [
    'news',
    '/berita/1',
    (page) => page.getByRole('heading', { name: 'Selamat datang ke Penaraya' }).waitFor(),
    'Selamat datang ke Penaraya — Penaraya',
  ],
  [
    'news not found',
    '/berita/424242',
    (page) => page.getByText('Berita tidak dijumpai.').waitFor(),
    'Berita tidak dijumpai — Penaraya',
  ],
  [
    'perlembagaan',
    '/perlembagaan',
    (page) => page.getByText('Halaman 1').last().waitFor(),
    'Perlembagaan — Penaraya',
  ],
  [
    'informasi',
    '/informasi',
    (page) => page.getByText('Informasi', { exact: true }).last().waitFor(),
    'Informasi — Penaraya',
  ],
  [
    'penafian',
    '/penafian',
    (page) => page.getByText('Sumber dan kesegaran data:', { exact: true }).last().waitFor(),
    'Penafian — Penaraya',
  ],
  [
    'wakil rakyat saya, picker open',
    '/wakil-rakyat-saya',
    async (page) => {
      await page.getByTestId('seat-picker').waitFor({ timeout: 30_000 });
      // Choosing a state brings up its seats, and the wait for N01 proves they are drawn. That
      // pattern is tied only to the start of the name, so the button may carry more text after it.
      await page.getByRole('button', { name: 'SARAWAK', exact: true }).click();
      await page.getByRole('button', { name: /^N01 Opar/ }).waitFor();
    },
    'Wakil Rakyat Saya — Penaraya',
  ],
  [
    'address that names no screen',
    '/tiada-laman-ini',
    (page) => page.locator('[data-testid^="news-tile-"]').first().waitFor(),
    'Penaraya',
  ],
];

describe('at phone size, axe finds nothing critical or serious', () => {
  it.each<Screen>(screens)('on %s (%s)', async (_name, path, ready) => {
    await withScreen(path, async ({ page }) => {
      await ready(page);
      await expectAxeClean(page);
    });
  });
});

it('finds nothing critical or serious on the seats found at a position', async () => {
  // The position and the permission to read it are both set on the browser context, so no prompt
  // holds up the lookup.
  const komtar = { latitude: 5.4145, longitude: 100.3293 };
  await withScreen(
    '/wakil-rakyat-saya',
    async ({ page }) => {
      await page.getByTestId('state-seat-holder').waitFor({ timeout: 30_000 });
      await expectAxeClean(page);
    },
    { geolocation: komtar, permissions: ['geolocation'] },
  );
});

describe('on every screen', () => {
  it.each<Screen>(screens)(
    '%s (%s) sits in landmarks, names the browser tab and rings the focused control',
    async (_name, path, ready, title) => {
      await withScreen(path, async ({ page }) => {
        await ready(page);
        // The findings are dropped here, as the suite above judges them; the call is kept because
        // it loads axe into the page for `structureFindings`.
        await seriousAxeFindings(page);
        expect(await structureFindings(page)).toEqual([]);
        await expect(page.title()).resolves.toBe(title);
        // Comes last because pressing Tab moves the focus and so changes the page the other checks
        // read.
        expect(await focusRingOfNextControl(page)).toBe('solid 3px');
      });
    },
  );

  it('a profile names the browser tab after the person', async () => {
    await withScreen(profilePath, async ({ page }) => {
      // The title is read once, without retrying, so the test first waits for a tab, which shows
      // that the profile is drawn.
      await page.getByRole('tab').first().waitFor();
      await expect(page.title()).resolves.toBe('Anwar bin Ibrahim — Penaraya');
      await seriousAxeFindings(page);
      expect(await structureFindings(page)).toEqual([]);
    });
  });
});

describe('the profile', () => {
  it('changes tab from the keyboard', async () => {
    await withScreen(profilePath, async ({ page }) => {
      const education = page.getByRole('tab', { name: 'PENDIDIKAN', exact: true });
      await education.waitFor();
      await education.focus();
      await page.keyboard.press('Enter');
      await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'PENDIDIKAN' }).waitFor();
      await page.getByText('Sarjana Muda', { exact: true }).waitFor();
      // Tab must go from PENDIDIKAN straight to POLITIK, so an unselected tab has to be reachable
      // this way. Space then opens it, as Enter did for the one before.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Space');
      await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'POLITIK' }).waitFor();
      // The arrows, Home and End move to a tab and open it, wrapping at the ends.
      for (const [key, name] of [
        ['ArrowRight', 'KERAJAAN'],
        ['ArrowLeft', 'POLITIK'],
        ['End', 'MEDIA SOSIAL'],
        ['ArrowRight', 'PROFIL'],
        ['ArrowLeft', 'MEDIA SOSIAL'],
        ['Home', 'PROFIL'],
      ]) {
        // Each key starts from the tab the previous step left open, so the order of the pairs
        // matters: from POLITIK, right gives KERAJAAN and left returns; after End, right wraps to
        // PROFIL.
        await page.keyboard.press(key);
        const selected = page.locator('[role="tab"][aria-selected="true"]', { hasText: name });
        await selected.waitFor();
        // Selection alone is not enough: if the focus stayed behind, the next key press would go
        // to the wrong tab.
        await expect(selected.evaluate((tab) => tab === document.activeElement)).resolves.toBe(
          true,
        );
      }
    });
  });

  it('is clean on every tab', async () => {
    await withScreen(profilePath, async ({ page }) => {
      const tabs = page.getByRole('tab');
      await tabs.first().waitFor();
      const names = await tabs.allInnerTexts();
      // Checks the order as well as the names, and guards the loop below: with a tab missing, it
      // would simply test fewer of them.
      expect(names).toEqual([
        'PROFIL',
        'PENDIDIKAN',
        'POLITIK',
        'KERAJAAN',
        'KERJAYA',
        'HUBUNGI',
        'MEDIA SOSIAL',
      ]);
      // Findings are gathered over all the tabs and asserted once, so a single run names every tab
      // that fails.
      const failures: string[] = [];
      for (const name of names) {
        const tab = page.getByRole('tab', { name, exact: true });
        await tab.click();
        await page.locator('[role="tab"][aria-selected="true"]', { hasText: name }).waitFor();
        // The tab is marked selected before its content need have settled, and axe reads only what
        // is there at that moment.
        await page.waitForTimeout(300);
        const found = describeFindings(await seriousAxeFindings(page));
        if (found !== '') failures.push(`${name}:\n${found}`);
      }
      expect(failures.join('\n')).toBe('');
    });
  });
});

it('says the document is in Malay', async () => {
  await withScreen('/', async ({ page }) => {
    await page.locator('[data-testid^="news-tile-"]').first().waitFor();
    // Read from the live document after the app has drawn, so a script that changed the language
    // would be caught too. Screen readers choose their pronunciation by it.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ms');
  });
});
