import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { closeBrowser, openApp } from './harness';
import { enforcedContext } from './screens';
import { shots, sizes, type Size } from './screenshots';

jest.setTimeout(180_000);
afterAll(closeBrowser);

/** Holds the app's own scripts back until `open()`: only the page and its painter run. */
async function holdAppScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Pixels that differ by more than the rasterizer's own noise (a blurred shadow drawn in
 * another layer differs by a few levels). */
function pixelsApart(a: Buffer, b: Buffer): number {
  const [p, q] = [PNG.sync.read(a), PNG.sync.read(b)];
  let apart = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    const delta = Math.max(...[0, 1, 2].map((c) => Math.abs(p.data[i + c] - q.data[i + c])));
    if (delta > 40) apart += 1;
  }
  return apart;
}

const keptKey = (path: string) => `penaraya.screen.${path}`;

/** Waits until the page has kept its screen at its window's height. */
async function screenKept(page: Page, path: string): Promise<void> {
  for (let waited = 0; ; waited += 100) {
    const kept = await page.evaluate((key) => {
      const text = localStorage.getItem(key);
      return text !== null && (JSON.parse(text) as { height: number }).height === innerHeight;
    }, keptKey(path));
    if (kept) return;
    if (waited > 20_000) throw new Error(`no screen kept for ${path}`);
    await page.waitForTimeout(100);
  }
}

/** Reloads with the app's scripts held: resolves once the page's own tags have run (deferred
 * scripts wait for the parser), telling whether a copy was painted. */
async function reloadHeld(page: Page): Promise<{ painted: boolean; release: () => void }> {
  const release = await holdAppScripts(page);
  await page.reload({ waitUntil: 'commit' });
  for (let waited = 0; ; waited += 50) {
    const state = await page.evaluate(() => document.readyState).catch(() => 'loading');
    if (state !== 'loading') break;
    if (waited > 20_000) throw new Error('the page was never read');
    await page.waitForTimeout(50);
  }
  const painted = await page.evaluate(() => document.querySelector('#root > [inert]') !== null);
  return { painted, release };
}

/** Records, from the document's start, each time `text` comes onto the page or leaves it. */
async function watchText(page: Page, text: string): Promise<void> {
  await page.addInitScript((shown) => {
    const seen: string[] = [];
    (window as unknown as { textSeen: string[] }).textSeen = seen;
    let had = false;
    new MutationObserver(() => {
      const has = document.body?.textContent?.toLowerCase().includes(shown.toLowerCase()) ?? false;
      if (has !== had) seen.push(has ? 'in' : 'out');
      had = has;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

const textSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { textSeen: string[] }).textSeen);

/** Opens `path` at `size`, waits until the screen is kept, runs `work`, and fails when the
 * page threw; closed either way. */
async function withVisitAt(
  size: Size,
  path: string,
  entry: string,
  work: (page: Page) => Promise<void>,
): Promise<void> {
  const app = await openApp(path, {
    viewport: { width: size.width, height: size.height },
    contextOptions: enforcedContext,
  });
  try {
    await app.page.getByText(entry).first().waitFor();
    await screenKept(app.page, path);
    await work(app.page);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

describe.each([
  ['/dun', 'N01 Titi Tinggi'],
  ['/kabinet', 'Anwar bin Ibrahim'],
])('the second visit to %s', (path, entry) => {
  it.each(sizes)(
    'paints the last visit’s screen before the app runs, as the app draws it ($name)',
    (size) =>
      withVisitAt(size, path, entry, async (page) => {
        await watchText(page, entry);
        const { painted, release } = await reloadHeld(page);
        // Only the painter has run: the copy is there, and takes no input.
        expect(painted).toBe(true);
        await page.getByText(entry).first().waitFor();
        const copy = await page.screenshot({
          path: join(shots, `kept-${path.slice(1)}-${size.name}.png`),
        });

        release();
        await page.getByRole('button', { name: 'Carian' }).first().waitFor();
        await page.waitForTimeout(500);
        // The app's first render took the copy's place without a frame between them.
        expect(await page.evaluate(() => document.querySelector('#root > [inert]'))).toBeNull();
        expect(await textSeen(page)).toEqual(['in']);
        const drawn = await page.screenshot({
          path: join(shots, `kept-${path.slice(1)}-${size.name}-app.png`),
        });
        expect(pixelsApart(drawn, copy)).toBe(0);
      }),
  );
});

it('paints nothing kept before the directory changed, nor for another window size', () =>
  withVisitAt(sizes[0], '/dun', 'N01 Titi Tinggi', async (page) => {
    const painted = async () => {
      const held = await reloadHeld(page);
      held.release();
      await page.getByRole('button', { name: 'Carian' }).waitFor();
      return held.painted;
    };
    expect(await painted()).toBe(true);

    await page.setViewportSize({ width: 412, height: 800 });
    expect(await painted()).toBe(false);
    // That visit kept its own, for this size.
    await screenKept(page, '/dun');
    expect(await painted()).toBe(true);

    // A sync that stored rows, here or in another tab, marks the change.
    await page.evaluate(() =>
      localStorage.setItem('penaraya.snapshot.changed', String(Date.now())),
    );
    expect(await painted()).toBe(false);
  }));

it('lets a tap on the painted screen wait for the app instead of losing it', () =>
  withVisitAt(sizes[0], '/dun', 'N01 Titi Tinggi', async (page) => {
    const { painted, release } = await reloadHeld(page);
    expect(painted).toBe(true);
    const tap = page.getByText('N01 Titi Tinggi').first().click();
    await page.waitForTimeout(500);
    release();
    await tap;
    await page.getByTestId('person-name').waitFor();
  }));
