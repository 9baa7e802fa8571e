/*
 * Scrolls four lists of the served app in a browser and measures how well drawing keeps up. For
 * each list an unthrottled pass first counts the entries, and that count is the baseline for the
 * throttled walks. The walk, the fling and the count all sample the page with the same look
 * script, so they agree on what is in view and what is blank. Every walk and fling starts on a
 * page in a new context, so no scroll position carries over.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { buildAndServe, closeBrowser, launch } from './browser';
import { runsOf } from './quick';
import { median, record } from './measure';

// The lists scrolled briskly on a slow phone: 412×915, the processor throttled 4× (Chrome
// DevTools protocol), wheel steps of 60 % of the list's height every 120 ms.
const phone = { width: 412, height: 915 };
const throttle = 4;

// Page-side, as source text: what the viewport shows now.
const look = `(() => {
  const root = document.querySelector('[data-testid="record-list"]');
  const box = root.getBoundingClientRect();
  const ids = [...root.querySelectorAll('[data-testid^="entry-"]')]
    .filter((n) => { const r = n.getBoundingClientRect(); return r.bottom > box.top + 1 && r.top < box.bottom - 1; })
    .map((n) => n.getAttribute('data-testid'));
  const end = Math.min(box.bottom, box.top + root.scrollHeight - root.scrollTop);
  let blank = 0;
  for (let y = box.top + 2; y < end - 2; y += 8) {
    const hit = document.elementFromPoint(box.left + box.width / 2, y);
    const small = hit ? hit.getBoundingClientRect().height : Infinity;
    const thin = small <= 2 || (small < 400 && hit.querySelector('[data-testid^="entry-"]'));
    if (!thin && !(hit && hit.closest('[data-testid^="entry-"], [data-testid="section-header"], [data-testid="no-match"]'))) blank += 8;
  }
  return { ids, blank, atEnd: root.scrollTop + root.clientHeight >= root.scrollHeight - 2, height: root.clientHeight };
})()`;

/**
 * What one look returns. blank is sampled every 8 pixels down the middle of the list, so three
 * empty samples read as 24; space below the end of the content is not counted. atEnd allows 2
 * pixels of rounding.
 */
type Look = { ids: string[]; blank: number; atEnd: boolean; height: number };

async function open(url: string): Promise<Page> {
  const context = await (await launch()).newContext({ viewport: phone });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-testid^="entry-"]').first().waitFor();
  await page.waitForTimeout(500);
  // Throttling starts only after the first entry is there and the page has had half a second to
  // settle, so loading is not slowed, only the scrolling that follows.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const box = (await page.locator('[data-testid="record-list"]').boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it must rest over the list before walk or
  // fling turns the wheel.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return page;
}

/** One brisk walk to the end: the entries that passed through the viewport drawn, and the
 * blank height left in view 300 ms after each of the walk's pauses. */
async function walk(page: Page): Promise<{ seen: number; blank: number }> {
  // A set, because consecutive views overlap and the same entry is met more than once.
  const seen = new Set<string>();
  let blank = 0;
  let endSteps = 0;
  for (let i = 0; i < 400 && endSteps < 3; i++) {
    const now = (await page.evaluate(look)) as Look;
    now.ids.forEach((id) => seen.add(id));
    // Three looks in a row at the end finish the walk; a list that grows in the meantime sets the
    // count back to 0. The cap of 400 steps stops a walk that never gets there.
    endSteps = now.atEnd ? endSteps + 1 : 0;
    // Pauses fall on steps 5, 11, 17 and so on. Their blank heights are added up, so the total of
    // a walk can exceed one screen.
    if (i % 6 === 5) {
      await page.waitForTimeout(300);
      const stopped = (await page.evaluate(look)) as Look;
      stopped.ids.forEach((id) => seen.add(id));
      blank += stopped.blank;
    }
    // With a list 800 pixels high each step is 480, leaving 320 pixels of the previous view on
    // screen.
    await page.mouse.wheel(0, Math.round(0.6 * now.height));
    await page.waitForTimeout(120);
  }
  return { seen: seen.size, blank };
}

/** A fling of four screens from the top: from the wheel until nothing in view is blank. */
async function fling(page: Page): Promise<number> {
  // Read before the clock starts, so this look is not part of the fling's time.
  const height = ((await page.evaluate(look)) as Look).height;
  const start = Date.now();
  await page.mouse.wheel(0, 4 * height);
  for (;;) {
    const now = (await page.evaluate(look)) as Look;
    // An empty view is not enough: at least one entry must be showing as well, or a list drawn
    // with nothing in it would count as filled.
    if (now.blank === 0 && now.ids.length > 0) return Date.now() - start;
    // A fling that never fills is recorded as 10 000 ms instead of hanging the run.
    if (Date.now() - start > 10_000) return 10_000;
    await page.waitForTimeout(10);
  }
}

async function entriesOf(url: string): Promise<number> {
  // Unthrottled, in small steps: every entry the list holds.
  const context = await (await launch()).newContext({ viewport: phone });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-testid^="entry-"]').first().waitFor();
  const box = (await page.locator('[data-testid="record-list"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen = new Set<string>();
  let quiet = 0;
  while (quiet < 6) {
    const now = (await page.evaluate(look)) as Look;
    const before = seen.size;
    now.ids.forEach((id) => seen.add(id));
    // Counting ends after six looks in a row at the end that bring no new entry; a new entry or a
    // grown list starts the six again. The wait below is longer while at the end, giving late
    // entries time to appear.
    quiet = now.atEnd && seen.size === before ? quiet + 1 : 0;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(quiet > 0 ? 300 : 80);
  }
  await context.close();
  return seen.size;
}

export async function benchListScroll(dir: string): Promise<void> {
  const app = await buildAndServe(join(dir, 'web-scroll'));
  try {
    for (const [path, title] of [
      ['/exco', 'Exco'],
      ['/kabinet', 'Kabinet'],
      ['/parlimen', 'Parlimen'],
      ['/dun', 'DUN'],
    ]) {
      const total = await entriesOf(app.url + path);
      const seen: number[] = [];
      const blank: number[] = [];
      const filled: number[] = [];
      for (let run = 0; run < runsOf(3); run++) {
        const page = await open(app.url + path);
        const walked = await walk(page);
        seen.push(walked.seen);
        blank.push(walked.blank);
        await page.context().close();
        const flung = await open(app.url + path);
        filled.push(await fling(flung));
        await flung.context().close();
      }
      // The lowest count is the worst one here: 70, 68 and 70 seen out of 70 record 68, a ratio of
      // 0.97. For blank height below, the highest is the worst.
      record(
        `${title}, brisk walk at 4× throttling, entries seen drawn (worst of 3)`,
        Math.min(...seen),
        total,
        'entries in the list',
        'entries',
      );
      record(
        `${title}, brisk walk at 4× throttling, blank height in view 300 ms after the pauses (worst of 3)`,
        Math.max(...blank),
        phone.height,
        'one screen',
        'px',
      );
      record(
        `${title}, fling of four screens at 4× throttling, wheel to nothing blank in view`,
        median(filled),
        100,
        'idle within',
      );
    }
  } finally {
    // The finally block closes browser and server even when a list fails, browser first so that no
    // page is left talking to a stopped server.
    await closeBrowser();
    await app.close();
  }
}
