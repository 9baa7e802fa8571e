/*
 * Measures what deeply nested and very long news stories cost, handing the medians to record.
 * Three parts run in turn: the sanitisers called directly in Node, DOMPurify inside an otherwise
 * empty Chromium page, and whole article screens from a served web build. They share the same
 * generated stories; the article part writes them into a copy of the shipped database, which then
 * answers the page's request for its database file. The quick flag cuts repeats in all three
 * parts, but the article part keeps its depth of 100,000.
 */
import Database from 'better-sqlite3';
import { copyFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sanitizeHtml from 'sanitize-html';

import { boundStory } from '@/helpers/boundStory';
import { sanitizeStory } from '@/helpers/sanitizeStory';

import { buildAndServe, closeBrowser, launch } from './browser';
import { median, record } from './measure';

// Hostile stories against the ordinary one: how long until the article shows and the longest
// task on the way, in Chromium; and the sanitisers alone, with and without the bound.
const root = join(__dirname, '..', '..');
const shippedDb = join(root, 'assets', 'data', 'kabinet1.sqlite');
/**
 * Milliseconds per frame at 60 Hz, about 16.7: the yardstick for figures that have no other timing
 * to stand beside.
 */
const frame = 1000 / 60;
const phone = { width: 412, height: 915 };

type Story = { readonly name: string; readonly make: (depth: number) => string };

/**
 * None of the repeated tags is closed, so make(n) opens n of them, or 2n for ul/li: depth 1,000
 * there means 2,000 open tags. "Awal" sits in a closed paragraph ahead of them because
 * articleShown waits for that word.
 */
const nested: readonly Story[] = [
  { name: 'div', make: (n) => `<p>Awal</p>${'<div>'.repeat(n)}Dalam` },
  { name: 'table', make: (n) => `<p>Awal</p>${'<table>'.repeat(n)}Dalam` },
  { name: 'ul/li', make: (n) => `<p>Awal</p>${'<ul><li>'.repeat(n)}Dalam` },
  { name: 'span', make: (n) => `<p>Awal</p>${'<span>'.repeat(n)}Dalam` },
];
const ordinary =
  '<h2>Sidang Dewan</h2>' +
  '<p>Dewan Rakyat bersidang hari ini. <b>Rang undang-undang</b> dibentangkan.</p>'.repeat(40) +
  '<ul><li>Satu</li><li>Dua</li><li>Tiga</li></ul>';
/**
 * Long but flat: "kata " is five characters, so a million repeats put 5,000,000 characters into a
 * single paragraph.
 */
const fiveMegabytes = `<p>Awal</p><p>${'kata '.repeat(1_000_000)}</p>`;

/**
 * Suits synchronous work only: a promise returned by the callback would not be awaited, and just
 * the time to start it would be counted.
 */
function time(work: () => void, runs: number): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The device sanitiser: the raw story (only where it ends in seconds) against the bound. */
function benchNodeSanitiser(quick: boolean): void {
  const depths = quick ? [1_000] : [1_000, 10_000, 100_000];
  // The raw call allows the tags the nested stories are built from, so it has to carry them
  // through instead of dropping them.
  const options = { allowedTags: ['p', 'div', 'table', 'ul', 'li', 'span'] };
  for (const story of nested) {
    for (const depth of depths) {
      const html = story.make(depth);
      const bounded = time(() => sanitizeStory(html), quick ? 1 : 5);
      // 100k raw takes from seconds to a minute: timed once, only outside the quick run.
      const raw = depth <= 10_000 ? time(() => sanitizeHtml(html, options), quick ? 1 : 3) : NaN;
      const label = `sanitize-html, ${depth} nested ${story.name}`;
      // NaN marks a depth at which the raw sanitiser was not run; the bounded figure below is
      // still recorded.
      if (!Number.isNaN(raw)) record(`${label}, raw / bounded`, raw, bounded, 'bounded');
      record(`${label}, bounded`, bounded, frame, 'one frame');
    }
  }
  record(
    'sanitize-html, 5 MB story, bounded',
    time(() => sanitizeStory(fiveMegabytes), quick ? 1 : 5),
    frame,
    'one frame',
  );
  record(
    'the bound alone, 5 MB story',
    time(() => boundStory(fiveMegabytes), quick ? 1 : 5),
    frame,
    'one frame',
  );
}

/**
 * Installed before the page's own scripts so that tasks during start-up count too. Browsers report
 * a long task only from 50 ms up, so __longest stays 0 when the page had none.
 */
const longTasks = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** Opens /berita/<id> in a fresh context (the database placed from `db`) and times it from
 * navigation start until the headline and the story's first words are in the page. */
async function articleShown(
  url: string,
  db: Buffer,
  id: number,
): Promise<{ shown: number; longest: number }> {
  // A new context starts with empty storage, so no database or cache from an earlier story carries
  // over.
  const context = await (await launch()).newContext({ viewport: phone });
  await context.addInitScript(longTasks);
  // Must be in place before goto. The pattern also accepts extra characters after the name and a
  // query, such as kabinet1.abc.sqlite?v=2.
  await context.route(/\/kabinet1[^/]*\.sqlite(\?.*)?$/, (route) =>
    route.fulfill({ body: db, contentType: 'application/octet-stream' }),
  );
  const page = await context.newPage();
  try {
    await page.goto(`${url}/berita/${id}`);
    await page.getByRole('heading', { name: `Berita ${id}` }).waitFor({ timeout: 120_000 });
    // "attached" asks only that the text is in the DOM, not that it is visible.
    await page.getByTestId('html-view').getByText('Awal').first().waitFor({ state: 'attached' });
    const shown = await page.evaluate('performance.now()');
    // The clock has already been read, so this pause does not count towards shown; it gives the
    // observer time to deliver a long task that has only just ended.
    await page.waitForTimeout(300);
    const longest = await page.evaluate('window.__longest');
    return { shown: Number(shown), longest: Number(longest) };
  } finally {
    await context.close();
  }
}

/** In Chromium: the worst stories as the article screen shows them, beside an ordinary one. */
async function benchArticles(dir: string, quick: boolean): Promise<void> {
  const file = join(dir, 'stories.sqlite');
  copyFileSync(shippedDb, file);
  const db = new Database(file);
  const insert = db.prepare(
    `INSERT INTO news (id, parent, release_date, priority, headline, author, story, image,
       last_update, status) VALUES (?, 0, '2020-01-01 00:00:00', 1, ?, 'Ujian', ?, NULL,
       '2020-01-01 00:00:00', 'NEW')`,
  );
  // The first case is the baseline, which slice(1) below relies on. The nested stories take ids
  // 7001 to 7004, and each headline "Berita <id>" is the heading articleShown looks for.
  const cases: [id: number, name: string, html: string][] = [
    [7000, 'an ordinary story', `<p>Awal</p>${ordinary}`],
    ...nested.map(
      (story, index) =>
        [7001 + index, `100k nested ${story.name}`, story.make(100_000)] as [
          number,
          string,
          string,
        ],
    ),
    [7010, 'a 5 MB story', fiveMegabytes],
  ];
  for (const [id, , html] of cases) insert.run(id, `Berita ${id}`, html);
  // Close before reading the bytes, so that the file itself holds all the inserted rows.
  db.close();
  const bytes = readFileSync(file);

  const app = await buildAndServe(join(dir, 'web-stories'));
  try {
    const runs = quick ? 1 : 5;
    const measure = async (id: number) => {
      const shown: number[] = [];
      const longest: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        const result = await articleShown(app.url, bytes, id);
        shown.push(result.shown);
        longest.push(result.longest);
      }
      return { shown: median(shown), longest: median(longest) };
    };
    const base = await measure(7000);
    for (const [id, name] of cases.slice(1)) {
      const result = await measure(id);
      record(`article with ${name} shown`, result.shown, base.shown, 'an ordinary story');
      // With no long task in the ordinary story its longest is 0, which cannot serve as a
      // baseline; one frame takes its place.
      record(`longest task opening ${name}`, result.longest, base.longest || frame, 'ordinary');
    }
  } finally {
    await closeBrowser();
    await app.close();
  }
}

/** DOMPurify in Chromium on the raw story against the bounded one (what the web app now hands
 * it). 100k raw is left out: it runs for tens of seconds to minutes. */
async function benchDomPurify(quick: boolean): Promise<void> {
  const context = await (await launch()).newContext({ viewport: phone });
  const page = await context.newPage();
  try {
    await page.setContent('<!doctype html><title>purify</title>');
    // Evaluating the minified bundle defines the global DOMPurify that timeInPage calls.
    await page.evaluate(readFileSync(require.resolve('dompurify/dist/purify.min.js'), 'utf8'));
    // The clock runs inside the page, so sending the story over is not counted. JSON.stringify
    // turns the story into a string literal within the script. The middle of the sorted times is
    // returned: index 1 of three, or index 0 of one.
    const timeInPage = (html: string): Promise<number> =>
      page.evaluate(
        `(() => { const html = ${JSON.stringify(html)}; const times = [];
          for (let i = 0; i < ${quick ? 1 : 3}; i++) { const t = performance.now();
            DOMPurify.sanitize(html); times.push(performance.now() - t); }
          times.sort((a, b) => a - b); return times[Math.floor(times.length / 2)]; })()`,
      ) as Promise<number>;
    for (const story of nested) {
      for (const depth of quick ? [1_000] : [1_000, 10_000]) {
        const html = story.make(depth);
        const raw = await timeInPage(html);
        // boundStory runs here in Node before the page's clock starts, so this figure holds
        // DOMPurify's share alone.
        const bounded = await timeInPage(boundStory(html));
        record(`DOMPurify, ${depth} nested ${story.name}, raw / bounded`, raw, bounded, 'bounded');
      }
    }
  } finally {
    await context.close();
  }
}

/**
 * The article part goes last because it closes the browser when it ends, while the DOMPurify part
 * closes only its own context.
 */
export async function benchStories(dir: string, quick = false): Promise<void> {
  benchNodeSanitiser(quick);
  await benchDomPurify(quick);
  await benchArticles(dir, quick);
}
