/*
 * Checks that very deep, very long or control-character stories still open and leave the app
 * usable. One temporary database is built from the story table before the tests, and
 * routeShippedDatabase gives it to each page opened. Every table row becomes a test that opens its
 * story by id, waits for the expected text, measures the resulting DOM against STORY_LIMITS and
 * goes back home. The last test brings its story in through a faked sync answer instead of the
 * table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { STORY_LIMITS, storyCutNote } from '../src/helpers/storyLimits';
import { closeBrowser, openApp, routeShippedDatabase } from './harness';
import { databaseWithStories } from './newsFixture';

jest.setTimeout(300_000);
afterAll(closeBrowser);

const workDir = mkdtempSync(join(tmpdir(), 'penaraya-hostile-'));
const testDb = join(workDir, 'kabinet1.sqlite');
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

type Story = [id: number, headline: string, story: string, shows: string];
const depth = 100_000;
/**
 * The last field is text that must appear: for nested markup the paragraph before it, for the long
 * story the cut note, and for control characters the sentence without them. The long story repeats
 * five characters a million times, so it is over five million characters long.
 */
const stories: Story[] = [
  [6001, 'Div bersarang', `<p>Awal</p>${'<div>'.repeat(depth)}Dalam`, 'Awal'],
  [6002, 'Jadual bersarang', `<p>Awal</p>${'<table>'.repeat(depth)}Dalam`, 'Awal'],
  [6003, 'Senarai bersarang', `<p>Awal</p>${'<ul><li>'.repeat(depth)}Dalam`, 'Awal'],
  [6004, 'Span bersarang', `<p>Awal</p>${'<span>'.repeat(depth)}Dalam`, 'Awal'],
  [6005, 'Berita panjang', `<p>Awal</p><p>${'kata '.repeat(1_000_000)}</p>`, storyCutNote],
  [6006, 'Aksara kawalan', '<p>Sebelum\u0001 selepas\u0007 akhir</p>', 'Sebelum selepas akhir'],
];

beforeAll(() =>
  databaseWithStories(
    testDb,
    stories.map(([id, headline, story]) => [id, headline, story]),
  ),
);

/** Elements the story made and how deep they nest: the work the page does to show it. */
function storyShape(page: Page): Promise<{ elements: number; depth: number }> {
  return page.getByTestId('html-view').evaluate((root) => {
    let deepest = 0;
    const all = Array.from(root.querySelectorAll('*'));
    for (const element of all) {
      let d = 0;
      // Counts the steps up to the root, which is not counted itself: a span in a paragraph
      // directly under the root gives 2.
      for (let node: Element | null = element; node && node !== root; node = node.parentElement) {
        d += 1;
      }
      deepest = Math.max(deepest, d);
    }
    return { elements: all.length, depth: deepest };
  });
}

it.each(stories.map(([id, headline, , shows]) => [headline, id, shows] as const))(
  '"%s" shows within bounded work and leaves the screen usable',
  async (headline, id, shows) => {
    const app = await openApp(`/berita/${id}`, {
      setup: (page) => routeShippedDatabase(page, testDb),
    });
    try {
      const { page } = app;
      await page.getByRole('heading', { name: headline }).waitFor();
      await page.getByTestId('html-view').getByText(shows).first().waitFor({ state: 'attached' });
      const shape = await storyShape(page);
      expect(shape.elements).toBeLessThanOrEqual(STORY_LIMITS.maxElements + 2);
      expect(shape.depth).toBeLessThanOrEqual(STORY_LIMITS.maxDepth);
      // The back arrow still answers: the page did not freeze.
      await page.getByRole('button', { name: 'Kembali' }).first().click();
      await page.waitForURL((url) => url.pathname === '/');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
);

it('shows a synced story holding U+0000 whole, without the NUL', async () => {
  const row = {
    id: 6010,
    parent: 0,
    release_date: '2026-12-01 10:00:00',
    category: 'info',
    priority: 1,
    slug: 'aksara-nul',
    headline: 'Aksara NUL',
    author: 'Ujian',
    story: '<p>Sebelum\u0000 selepas\u0007 akhir</p>',
    image: null,
    video: '',
    last_update: '2099-01-01 00:00:00',
    status: 'NEW',
  };
  const app = await openApp('/', {
    setup: async (page) => {
      await routeShippedDatabase(page, testDb);
      // Playwright tries the route registered last first, so this one has to follow
      // routeShippedDatabase to win where both match. An OPTIONS preflight gets an empty 204;
      // other methods get the row as JSON, in which the NUL travels as an escape.
      await page.route(/\/syncdata\//, (route) =>
        route.fulfill({
          status: route.request().method() === 'OPTIONS' ? 204 : 200,
          headers: {
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Allow-Headers': '*',
            'Content-Type': 'application/json',
          },
          body: route.request().method() === 'OPTIONS' ? '' : JSON.stringify({ news: [row] }),
        }),
      );
    },
  });
  try {
    const { page } = app;
    // Listening starts before the click, or a quick answer could pass unseen.
    const synced = page.waitForResponse(
      (response) => response.url().includes('/syncdata/') && response.request().method() === 'GET',
    );
    await page.getByRole('button', { name: /Sync/ }).first().click();
    await synced;
    await page.evaluate(() => {
      // pushState fires no popstate by itself, so the event is sent by hand to announce the new
      // path without a reload.
      history.pushState(null, '', '/berita/6010');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.getByRole('heading', { name: 'Aksara NUL' }).waitFor();
    await page.getByTestId('html-view').getByText('Sebelum selepas akhir').waitFor();
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
