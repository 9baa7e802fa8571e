import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { closeBrowser, openApp } from './harness';
import { shots, sizes } from './screenshots';

jest.setTimeout(180_000);
afterAll(closeBrowser);

const black = (png: PNG, x: number, y: number) => {
  const i = (y * png.width + x) * 4;
  return Math.max(png.data[i], png.data[i + 1], png.data[i + 2]) < 32;
};

/** The columns of `png` in which every pixel from `top` down is black: the header's ground
 * showing through beside or between the slides. */
function blackColumns(png: PNG, top: number): number[] {
  const found: number[] = [];
  for (let x = 0; x < png.width; x++) {
    let all = true;
    for (let y = top; y < png.height && all; y++) all = black(png, x, y);
    if (all) found.push(x);
  }
  return found;
}

/** Mean difference per channel of two shots of the same size, 0..255. */
function difference(a: PNG, b: PNG): number {
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(a.data[i + c] - b.data[i + c]);
  }
  return sum / ((a.data.length / 4) * 3);
}

async function header(page: Page, width: number, height: number): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ clip: { x: 0, y: 0, width, height } }));
}

describe.each(sizes)('the home header on a $name', (size) => {
  it('shows no black column at rest, across a slide change, or folded', async () => {
    const app = await openApp('/', { viewport: size });
    const { page } = app;
    try {
      await page.locator('[data-testid^="news-tile-"]').first().waitFor();
      const label = () => page.getByTestId('home-slide').getAttribute('aria-label');
      // Frames from one slide to the next, the change (every 3 s, 800 ms long) among them. A
      // busy machine may take its screenshots only either side of a change: then watch the next.
      let moving: PNG[] = [];
      for (let round = 0; round < 3 && moving.length === 0; round++) {
        const first = await label();
        const frames: PNG[] = [];
        const end = Date.now() + 4500;
        // There are two slides: a slow screenshot may outlast the next change, so the label
        // read that ends the loop is the one that counts, not a later one.
        let now = first;
        while (Date.now() < end || now === first) {
          frames.push(await header(page, size.width, 200));
          now = await label();
        }
        await page.waitForTimeout(900);
        const rest = await header(page, size.width, 200);

        // The toolbar's own row is left out: only the slides' area must never be black.
        const bad = frames
          .map((frame, index) => ({ index, columns: blackColumns(frame, 60) }))
          .filter((frame) => frame.columns.length > 0)
          .map((frame) => `frame ${frame.index}: x ${frame.columns.slice(0, 8).join(', ')}`);
        expect(bad).toEqual([]);
        // A frame that caught the slides moving: unlike both the slide before and after.
        moving = frames.filter(
          (frame) => difference(frame, frames[0]) > 4 && difference(frame, rest) > 4,
        );
      }
      expect(moving.length).toBeGreaterThan(0);
      writeFileSync(
        join(shots, `home-slide-change-${size.name}.png`),
        PNG.sync.write(moving[Math.floor(moving.length / 2)]),
      );
      await page.screenshot({ path: join(shots, `home-header-${size.name}.png`) });

      await page.mouse.move(size.width / 2, size.height / 2);
      await page.mouse.wheel(0, 400);
      await page.waitForFunction(() => {
        const bar = document.querySelector('[data-testid="home-header"]');
        return bar !== null && bar.getBoundingClientRect().height === 56;
      });
      const folded = await header(page, size.width, 56);
      expect(blackColumns(folded, 0)).toEqual([]);
      await page.screenshot({ path: join(shots, `home-folded-${size.name}.png`) });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
