/*
 * Opens news articles by their address in a real browser and checks their text, date, pictures,
 * layout and the way back. One test reads an article of the shipped database; the others run
 * through withArticle, which serves a temporary copy holding two added rows, 901 and 902. That
 * copy is filled once before the tests and closed before a page loads it. withArticle also checks
 * for page errors and closes the app.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeBrowser, openApp, routeShippedDatabase, type OpenedApp } from './harness';
import { shots, sizes } from './screenshots';

jest.setTimeout(120_000);
afterAll(closeBrowser);

const shipped = join(__dirname, '..', 'assets', 'data', 'kabinet1.sqlite');
const workDir = mkdtempSync(join(tmpdir(), 'penaraya-news-'));
const testDb = join(workDir, 'kabinet1.sqlite');
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/**
 * One heading, twelve numbered paragraphs and a list of two entries. The markup test below
 * compares the heading's text and counts the list entries, so a change here must be carried over
 * there.
 */
const longStory =
  '<h2>Sidang dibuka</h2>' +
  Array.from(
    { length: 12 },
    (_, i) =>
      `<p>Perenggan ${i + 1}: Dewan Rakyat bersidang untuk membahaskan rang undang-undang ` +
      'yang dibawa oleh kerajaan, dan ahli-ahli daripada kedua-dua belah dewan mengambil bahagian.</p>',
  ).join('') +
  '<ul><li>Perkara pertama</li><li>Perkara kedua</li></ul>';

beforeAll(() => {
  // The copy is made before the database is opened, so the added rows never reach the shipped
  // file.
  copyFileSync(shipped, testDb);
  const db = new Database(testDb);
  const insert = db.prepare(
    `INSERT INTO news (id, parent, release_date, category, priority, slug, headline, author, story,
       image, last_update, status) VALUES (?, 0, ?, 'umum', 1, ?, ?, ?, ?, ?, ?, 'NEW')`,
  );
  // A full article with a complete date and no image; the logo is expected in the picture's place.
  insert.run(
    901,
    '2020-05-17 09:30:00',
    'sidang-dibuka',
    'Sidang Dewan Rakyat dibuka',
    'Wartawan Penaraya',
    longStory,
    null,
    '2020-05-17 09:30:00',
  );
  // Its release date stops at the month, so there is no day to show. The image column holds an
  // empty list instead of null.
  insert.run(
    902,
    '2020-05',
    'tanpa-tarikh',
    'Berita tanpa tarikh',
    'Meja Berita',
    '<p>Isi.</p>',
    '[]',
    '2020-05-01',
  );
  db.close();
});

/**
 * The error check runs after `work`, so a failed expectation there is reported first. The app is
 * closed in either case.
 */
async function withArticle(
  path: string,
  viewport: { width: number; height: number } | undefined,
  work: (app: OpenedApp) => Promise<void>,
): Promise<void> {
  const app = await openApp(path, {
    viewport,
    setup: (page) => routeShippedDatabase(page, testDb),
  });
  try {
    await work(app);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

it('opens a shipped article by its address with its picture, date and story', async () => {
  // Opened without the routed copy, so the headline and date below depend on the shipped row with
  // id 1.
  const app = await openApp('/berita/1');
  try {
    const { page } = app;
    await page.getByRole('heading', { name: 'Selamat datang ke Penaraya' }).waitFor();
    // Compared untrimmed, with the leading space that the page puts before the date; the tests
    // below trim it.
    expect(await page.getByTestId('news-date').innerText()).toBe(' 03 Ogo 2026');
    expect(await page.getByRole('img', { name: 'Gambar berita' }).first().isVisible()).toBe(true);
    expect(await page.getByTestId('html-view').innerText()).not.toBe('');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('shows author, Malay date, headline, logo and story markup of a stored article', async () => {
  await withArticle('/berita/901', undefined, async ({ page }) => {
    await page.getByRole('heading', { name: 'Sidang Dewan Rakyat dibuka' }).waitFor();
    expect(await page.getByText('Wartawan Penaraya').count()).toBe(1);
    expect((await page.getByTestId('news-date').innerText()).trim()).toBe('17 Mei 2020');
    expect(await page.getByRole('img', { name: 'Logo Penaraya' }).first().isVisible()).toBe(true);
    const story = page.getByTestId('html-view');
    expect(await story.locator('h2').innerText()).toBe('Sidang dibuka');
    expect(await story.locator('li').count()).toBe(2);
    // The title shows only at the collapsed height of a 24-high status bar, which a browser has not.
    expect(await page.getByTestId('news-title').innerText()).toBe('');
    // Scrolling the page folds the header; the story scrolls inside the card.
    const header = page.getByTestId('news-header');
    expect((await header.boundingBox())?.height).toBe(250);
    const card = await page.getByTestId('news-card').boundingBox();
    // The wheel acts on what lies under the pointer, so the pointer is first put just inside the
    // card's top left corner.
    await page.mouse.move((card?.x ?? 0) + 20, (card?.y ?? 0) + 10);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    // Any height below the full 250 will do, as how far the header folds depends on the scroll.
    expect((await header.boundingBox())?.height).toBeLessThan(250);
    await page.getByRole('button', { name: 'Suka' }).click();
    // Pressing the button must leave the reader on the article.
    expect(await page.getByRole('heading', { name: 'Sidang Dewan Rakyat dibuka' }).count()).toBe(1);
  });
});

it('shows no date for a release date without a day', async () => {
  await withArticle('/berita/902', undefined, async ({ page }) => {
    await page.getByRole('heading', { name: 'Berita tanpa tarikh' }).waitFor();
    expect((await page.getByTestId('news-date').innerText()).trim()).toBe('');
  });
});

// One address has a number that no row carries, the other is not a number at all; both must end in
// the same message.
it.each<[path: string]>([['/berita/424242'], ['/berita/abc']])(
  'says an address that names no article is not found, and goes back from there: %s',
  async (path) => {
    await withArticle(path, undefined, async ({ page }) => {
      await page.getByText('Berita tidak dijumpai.').waitFor();
      await page.getByRole('button', { name: 'Kembali' }).last().click();
      // The app was opened at the article's address, yet going back has to end on the home screen.
      await page.waitForURL((url) => url.pathname === '/');
    });
  },
);

it.each(sizes)('draws an article on a $name', async ({ name, width, height }) => {
  await withArticle('/berita/901', { width, height }, async ({ page }) => {
    await page.getByRole('heading', { name: 'Sidang Dewan Rakyat dibuka' }).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, `news-${name}.png`) });
    // The size is taken from the page itself, so the card is measured against the window the
    // browser really gave.
    const { innerWidth, innerHeight } = await page.evaluate(() => ({
      innerWidth: window.innerWidth,
      innerHeight: window.innerHeight,
    }));
    const card = await page.getByTestId('news-card').boundingBox();
    expect(card?.width).toBe(innerWidth);
    // The card fills what the unfolded header of 250 leaves: in a window 915 high that is 665.
    expect(card?.height).toBe(innerHeight - 250);
  });
});
