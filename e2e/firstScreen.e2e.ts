import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';

jest.setTimeout(120_000);
afterAll(closeBrowser);

// Script files the page fetched, by name without the hash, and when each request started.
const scriptsFetched = `performance.getEntriesByType('resource')
  .filter((entry) => entry.name.endsWith('.js'))
  .map((entry) => [new URL(entry.name).pathname.split('/').pop().replace(/-[0-9a-f]+\\.js$/, ''), entry.startTime])`;
const firstPaint = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`;

// Code kept off the first screen and fetched once it is drawn.
const fetchedAfter = [
  '__common',
  'listScreens',
  'SearchIndex',
  'BoundaryIndex',
  'AnimatedFlatList',
  'AnimatedSectionList',
  'SyncLines',
  'DrawerWidget',
];

it('draws the home screen from the runtime and the entry alone, then fetches the rest', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.locator('[data-testid^="news-tile-"]').first().waitFor();
    await page.waitForFunction(
      `(${scriptsFetched}).filter(([name]) => ${JSON.stringify(fetchedAfter)}.includes(name)).length === ${fetchedAfter.length}`,
      undefined,
      { timeout: 30_000 },
    );
    const painted = (await page.evaluate(firstPaint)) as number;
    const scripts = (await page.evaluate(scriptsFetched)) as [string, number][];
    // The page's one script paints a kept screen (a first visit has none) and starts the app.
    expect(scripts.filter(([, at]) => at < painted).map(([name]) => name)).toEqual([
      'kept-screen',
      '__expo-metro-runtime',
      'index',
    ]);
    expect(scripts.map(([name]) => name)).toEqual(expect.arrayContaining(fetchedAfter));
    // No lazy chunk fetched twice.
    const names = scripts.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);

    // A list opened from home is drawn at once from the code fetched ahead.
    await page.getByTestId('shortcut-DunList').click();
    await page.locator('[data-testid^="entry-"]').first().waitFor();
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it.each<[string, string, (page: Page) => Locator]>([
  ['a list', '/dun', (page) => page.getByText('N01 Titi Tinggi')],
  [
    'a profile, its tab bar an Animated.FlatList',
    '/profil/PR-anwar-ibrahim?sebagai=kabinet',
    (page) => page.getByRole('tab', { name: 'POLITIK', exact: true }),
  ],
  ['the search', '/cari?q=tanjong', (page) => page.getByText(/Tanjong/).first()],
])('opens %s by its address', async (_what, path, shown) => {
  const app = await openApp(path);
  try {
    await shown(app.page).waitFor({ timeout: 30_000 });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

// A screen opened by its address is drawn before the first screen under it, which still comes:
// its news (and the daily sync check beside it) once the page has settled, and back leads to it.
it('draws /parlimen first, then the first screen under it', async () => {
  const app = await openApp('/parlimen');
  try {
    const { page } = app;
    await page.getByText('P001 Padang Besar').first().waitFor();
    const newsLoaded = () => app.lines.some((line) => line.startsWith('News Sizes'));
    const started = Date.now();
    while (!newsLoaded()) {
      if (Date.now() - started > 20_000) throw new Error('the first screen never loaded its news');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await page.locator('[data-testid^="news-tile-"]').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
