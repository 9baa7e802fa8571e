import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { dunStates, parlimenStates } from '../src/models/states';
import { closeBrowser, openApp } from './harness';

jest.setTimeout(300_000);
afterAll(closeBrowser);

// A brisk walk on a slow phone: 60 % of the list's height every 120 ms, the processor at a
// quarter of its speed. Every entry must pass through the viewport drawn, in the service's order,
// the headers must never lie on each other, and nothing may stay blank once the scroll stops.
const phone = { width: 412, height: 915 };
/**
 * Each step is smaller than the viewport, so neighbouring samples overlap: a list 800 high moves
 * 480 at a time, and 320 stays in view.
 */
const stepShare = 0.6;
const stepEvery = 120;

type Row = Record<string, string | number | null>;

/**
 * Starts with a comma because it is appended straight after the last column of each SELECT.
 */
const person = ' ,p.title,p.name';
/** The statements the data services send, on the shipped database. */
const queries = {
  kabinet:
    'SELECT k.parent,k.kabinet_year,k.portfolio' +
    person +
    " FROM kabinet k LEFT JOIN person p ON p.nric=k.nric WHERE k.status='ACT' ORDER BY k.priority ASC, k.id ASC",
  exco:
    'SELECT e.portfolio,e.state' +
    person +
    " FROM exco e LEFT JOIN person p ON p.nric=e.nric WHERE e.status='ACT' ORDER BY e.state, e.priority ASC",
  parlimen:
    'SELECT pr.state,pr.code,pr.description' +
    person +
    " FROM parlimen pr LEFT JOIN person p ON p.nric=pr.nric WHERE pr.status='MNG'",
  dun:
    'SELECT d.state,d.code,d.description' +
    person +
    " FROM dun d LEFT JOIN person p ON p.nric=d.nric WHERE d.status='MNG' ORDER BY d.state ASC",
};

const db = new Database(join(__dirname, '..', 'assets', 'data', 'kabinet1.sqlite'), {
  readonly: true,
});
afterAll(() => db.close());

const text = (value: string | number | null | undefined) => (value == null ? '' : String(value));
/**
 * An empty title and the literal text 'null' both add nothing; any other title follows the name in
 * brackets.
 */
const suffix = (title: string) => (title === '' || title === 'null' ? '' : ` (${title})`);
/**
 * Shortens every portfolio that begins with 'Timbalan Menteri' to just those words and leaves the
 * others whole.
 */
const role = (portfolio: string) =>
  portfolio.startsWith('Timbalan Menteri') ? 'Timbalan Menteri' : portfolio;

type Walked = 'kabinet' | 'exco' | 'parlimen' | 'dun';

/** What the list must show: section -> the entries' accessible names, in order. */
function expected(list: Walked, query: string): Map<string, string[]> {
  const rows = db.prepare(queries[list]).all() as Row[];
  const needle = query.toLowerCase();
  const sections = new Map<string, string[]>();
  if (list === 'kabinet') {
    const names = rows
      .filter((row) => text(row.name).toLowerCase().includes(needle))
      .map(
        (row) =>
          `${role(text(row.portfolio))}, ${text(row.name).toUpperCase()}${suffix(text(row.title))}`,
      );
    // This list has one section and is searched by name only.
    sections.set('KABINET', names);
    return sections;
  }
  const states = list === 'parlimen' ? parlimenStates : dunStates;
  for (const state of states) {
    const key = state.toLowerCase();
    const inState = rows.filter((row) => text(row.state).toLowerCase().includes(key));
    // Exco is searched by name alone; parlimen and dun by name or description. A state without a
    // match still gets an empty list, so an entry shown there counts as surplus.
    const matching = inState.filter(
      (row) =>
        text(row.name).toLowerCase().includes(needle) ||
        (list !== 'exco' && text(row.description).toLowerCase().includes(needle)),
    );
    sections.set(
      state,
      matching.map((row) =>
        list === 'exco'
          ? `${text(row.name).toUpperCase()}${suffix(text(row.title))}, ${text(row.portfolio)}`
          : `${text(row.code)} ${text(row.description)}, ${text(row.name)}${suffix(text(row.title))}`,
      ),
    );
  }
  return sections;
}

type Sample = {
  entries: [id: string, label: string][];
  overlaps: string[];
  blank: number[];
  atEnd: boolean;
  height: number;
};

/** What the viewport shows now: the entries in it, headers lying on each other, and the heights
 * (from the list's top) at which nothing is drawn. */
function sample(page: Page): Promise<Sample> {
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('[data-testid="record-list"]')!;
    const box = root.getBoundingClientRect();
    const inView = (rect: DOMRect) => rect.bottom > box.top + 1 && rect.top < box.bottom - 1;
    // A list may keep rows in the DOM outside the viewport, so only those reaching more than a
    // pixel into it count.
    const entries = [...root.querySelectorAll<HTMLElement>('[data-testid^="entry-"]')]
      .filter((node) => inView(node.getBoundingClientRect()))
      // The button is named by its two lines.
      .map(
        (node) => [node.dataset.testid!, node.innerText.split('\n').join(', ')] as [string, string],
      );
    // Sorted by position, because neighbours are compared below and document order need not be
    // screen order.
    const headers = [...root.querySelectorAll<HTMLElement>('[data-testid="section-header"]')]
      .map((node) => ({ text: node.innerText.trim(), rect: node.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > box.top + 0.5 && rect.top < box.bottom)
      .sort((a, b) => a.rect.top - b.rect.top);
    const overlaps: string[] = [];
    for (let i = 1; i < headers.length; i++) {
      if (headers[i].rect.top < headers[i - 1].rect.bottom - 0.5) {
        overlaps.push(`${headers[i - 1].text} over ${headers[i].text}`);
      }
    }
    // A point shows something when it falls in a row, a header, a divider or the foot line.
    const blank: number[] = [];
    const drawn =
      '[data-testid^="entry-"], [data-testid="section-header"], [data-testid="no-match"]';
    // Below the end of a short list there is nothing to draw.
    const end = Math.min(box.bottom, box.top + root.scrollHeight - root.scrollTop);
    // Probes the middle of the list every 24 pixels. Where no element is hit, the height becomes
    // Infinity and the point counts as blank.
    for (let y = box.top + 2; y < end - 2; y += 24) {
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      const inside = hit?.closest(drawn);
      // Dividers are one pixel; the space above a cabinet entry belongs to its cell.
      const small = hit instanceof HTMLElement ? hit.getBoundingClientRect().height : Infinity;
      const thin = small <= 2;
      // The big containers of the list also hold entries, so without the 400 limit a hit on bare
      // container would pass as drawn.
      const cell = small < 400 && hit?.querySelector('[data-testid^="entry-"]') != null;
      if (!inside && !thin && !cell) blank.push(Math.round(y - box.top));
    }
    return {
      entries,
      overlaps,
      blank,
      atEnd: root.scrollTop + root.clientHeight >= root.scrollHeight - 2,
      height: root.clientHeight,
    };
  });
}

type Walk = {
  seen: Map<string, string>;
  overlaps: string[];
  blankAfterStop: string[];
  blankAtEnd: number[];
};

async function walk(page: Page): Promise<Walk> {
  const list = (await page.locator('[data-testid="record-list"]').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  const seen = new Map<string, string>();
  const overlaps: string[] = [];
  const blankAfterStop: string[] = [];
  const step = Math.round(stepShare * list.height);
  let endSteps = 0;
  // The end has to hold for three samples in a row, because a list that measures its rows as they
  // appear can still grow; the count then starts again. 400 steps is the cap for a list that never
  // settles.
  for (let i = 0; i < 400 && endSteps < 3; i++) {
    const now = await sample(page);
    for (const [id, label] of now.entries) if (!seen.has(id)) seen.set(id, label);
    overlaps.push(...now.overlaps.map((overlap) => `${overlap} at step ${i}`));
    endSteps = now.atEnd ? endSteps + 1 : 0;
    // Now and then the user stops for a moment: what is in view must be drawn by then.
    if (i % 6 === 5) {
      await page.waitForTimeout(400);
      const stopped = await sample(page);
      if (stopped.blank.length > 0) blankAfterStop.push(`step ${i}: ${stopped.blank.join(',')}`);
      for (const [id, label] of stopped.entries) if (!seen.has(id)) seen.set(id, label);
    }
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(stepEvery);
  }
  await page.waitForTimeout(400);
  const last = await sample(page);
  for (const [id, label] of last.entries) if (!seen.has(id)) seen.set(id, label);
  // When the walk stopped short of the end, [-1] stands in for the blank heights, so the check for
  // an empty list fails.
  return { seen, overlaps, blankAfterStop, blankAtEnd: last.atEnd ? last.blank : [-1] };
}

/** The walked entries as section -> names in index order. */
function bySection(seen: Map<string, string>): Map<string, string[]> {
  const sections = new Map<string, string[]>();
  for (const [id, label] of seen) {
    // The first group is greedy, so only the last hyphen and the digits are split off:
    // entry-A-B-12 gives section A-B and index 12.
    const match = /^entry-(.+)-(\d+)$/.exec(id);
    if (!match) continue;
    const names = sections.get(match[1]) ?? [];
    // Placed by index, not by arrival. An entry never seen leaves a hole, which reads as undefined
    // and is reported as missing.
    names[Number(match[2])] = label;
    sections.set(match[1], names);
  }
  return sections;
}

const cases: [path: string, query: string, list: Walked][] = [
  ['/exco', '', 'exco'],
  ['/exco', 'Bin', 'exco'],
  ['/kabinet', '', 'kabinet'],
  ['/kabinet', 'bin', 'kabinet'],
  ['/parlimen', '', 'parlimen'],
  ['/parlimen', 'batu', 'parlimen'],
  ['/dun', '', 'dun'],
  ['/dun', 'sungai', 'dun'],
];

it.each(cases)(
  'walks %s to its end briskly on a slow phone, search %p',
  async (path, query, list) => {
    const want = expected(list, query);
    const total = [...want.values()].reduce((n, names) => n + names.length, 0);
    // Without this, a query that matches nothing would let the walk pass with nothing checked.
    expect(total).toBeGreaterThan(0);
    const app = await openApp(path, { viewport: phone });
    const { page } = app;
    try {
      await page.locator('[data-testid^="entry-"]').first().waitFor();
      const cdp = await page.context().newCDPSession(page);
      // A rate of 4 means a quarter of the normal speed. It is set after the first entry has
      // appeared, so loading is not slowed. The session uses the Chrome DevTools Protocol and
      // needs a Chromium browser.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (query !== '') {
        await page.getByRole('button', { name: 'Carian' }).click();
        await page.getByPlaceholder('carian..').fill(query);
        const first = [...want.values()].find((names) => names.length > 0)![0];
        // Keeps the walk from gathering unfiltered entries. If the same entry heads both lists
        // this holds at once, and the pause after it is the time left for the filter.
        await page.waitForFunction(
          (name) =>
            document
              .querySelector<HTMLElement>('[data-testid^="entry-"]')
              ?.innerText.split('\n')
              .join(', ') === name,
          first,
        );
        await page.waitForTimeout(300);
      }
      const walked = await walk(page);
      const got = bySection(walked.seen);
      const missing: string[] = [];
      for (const [section, names] of want) {
        const shown = got.get(section) ?? [];
        names.forEach((name, i) => {
          if (shown[i] !== name) missing.push(`${section} #${i}: ${name} (shown: ${shown[i]})`);
        });
        if (shown.length > names.length)
          missing.push(`${section}: ${shown.length - names.length} more`);
      }
      expect(missing).toEqual([]);
      // The loop above looks only at wanted sections; the size also catches entries shown in any
      // other section.
      expect(walked.seen.size).toBe(total);
      expect(walked.overlaps).toEqual([]);
      expect(walked.blankAfterStop).toEqual([]);
      expect(walked.blankAtEnd).toEqual([]);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
);

// A search that empties sections leaves their headers next to each other; after a walk to the
// end and back, each header must lie where it is, not where an earlier push left it.
const emptied: [path: string, query: string][] = [
  ['/parlimen', 'sri'],
  ['/dun', 'sri'],
  ['/exco', 'ng'],
  ['/parlimen', 'zzzz'],
];

it.each(emptied)(
  'after searching %s for %p, the headers are back in place at the top',
  async (path, query) => {
    const app = await openApp(path, { viewport: phone });
    const { page } = app;
    try {
      await page.locator('[data-testid^="entry-"]').first().waitFor();
      await page.getByRole('button', { name: 'Carian' }).click();
      await page.getByPlaceholder('carian..').fill(query);
      await page.waitForTimeout(300);
      await walk(page);
      const list = page.locator('[data-testid="record-list"]');
      const box = (await list.boundingBox())!;
      for (let i = 0; i < 200; i++) {
        if ((await list.evaluate((node) => node.scrollTop)) <= 0) break;
        await page.mouse.wheel(0, -Math.round(stepShare * box.height));
        await page.waitForTimeout(stepEvery);
      }
      await page.waitForTimeout(400);
      // At the top nothing is stuck, so every header lies in its cell, the first at the top.
      const headers = await list.evaluate((root) => {
        const top = root.getBoundingClientRect().top;
        return [...root.querySelectorAll<HTMLElement>('[data-testid="section-header"]')]
          .filter((node) => node.getBoundingClientRect().top < root.getBoundingClientRect().bottom)
          .map((node) => {
            const at = node.getBoundingClientRect().top;
            const cell = node.parentElement!.getBoundingClientRect().top;
            return {
              text: node.innerText.trim(),
              top: Math.round(at - top),
              off: Math.round(at - cell),
            };
          });
      });
      const states = path === '/exco' ? dunStates : parlimenStates;
      expect(headers[0]).toEqual({ text: states[0], top: 0, off: 0 });
      expect(headers.filter(({ off }) => off !== 0)).toEqual([]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
);
