/*
 * Checks the layout of the list screens in a real browser: the backdrop, the centred column, the
 * sticky headers, the search, the focus rings and accessibility. Backdrop colours are judged by
 * decoding the image here, working out which of its pixels should lie at a viewport point and
 * comparing that with a screenshot. Each test opens its own app, waits for list entries or a
 * control before measuring, and expects the app's error list to be empty before closing it.
 * Several tests also leave screenshots behind for people to look at.
 */
import jpeg from 'jpeg-js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { describeFindings, seriousAxeFindings } from './axe';
import { closeBrowser, openApp } from './harness';
import { shots, sizes } from './screenshots';

jest.setTimeout(180_000);
afterAll(closeBrowser);

/**
 * Decoded once at load into four bytes per pixel, the same layout as the PNG data.
 */
const backdrop = jpeg.decode(readFileSync(join(__dirname, '..', 'assets', 'images', 'bg.jpg')));

type Rgb = [number, number, number];

/** The colour the backdrop should show at (x, y) of a viewport it covers, centred. */
function backdropAt(x: number, y: number, width: number, height: number): Rgb {
  // The larger ratio makes the image cover both sides. For example, a 1000×500 image in a 400×800
  // viewport takes max(0.4, 1.6) = 1.6 and is drawn 1600×800.
  const scale = Math.max(width / backdrop.width, height / backdrop.height);
  // Zero or negative, as the scaled image is at least as large as the viewport. In that example
  // left is -600, so x = 398 reads image column floor(998 / 1.6) = 623.
  const left = (width - backdrop.width * scale) / 2;
  const top = (height - backdrop.height * scale) / 2;
  // Clamped so that rounding at an edge cannot read outside the image.
  const px = Math.min(backdrop.width - 1, Math.max(0, Math.floor((x - left) / scale)));
  const py = Math.min(backdrop.height - 1, Math.max(0, Math.floor((y - top) / scale)));
  const i = (py * backdrop.width + px) * 4;
  return [backdrop.data[i], backdrop.data[i + 1], backdrop.data[i + 2]];
}

/**
 * Takes image pixels, while callers pass viewport coordinates, so the screenshots must have one
 * pixel per CSS pixel.
 */
function pixel(png: PNG, x: number, y: number): Rgb {
  const i = (y * png.width + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

/**
 * Allows 12 levels per channel, since the browser's scaling and decoding need not give exactly the
 * values computed here: 100 against 112 passes, 113 does not.
 */
const near = (a: Rgb, b: Rgb) => a.every((value, i) => Math.abs(value - b[i]) <= 12);

async function shoot(page: Page, name: string): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ path: join(shots, name) }));
}

/**
 * Each title is the exact name of the screen's heading. The accessibility test runs over the same
 * table but takes only the path.
 */
const lists: [path: string, title: string][] = [
  ['/kabinet', 'Jemaah Menteri'],
  ['/exco', 'Exco Negeri'],
  ['/parlimen', 'Parlimen'],
  ['/dun', 'DUN'],
];

describe.each(sizes)('at $width×$height', (viewport) => {
  it('covers the screen with the backdrop and keeps the lists and a profile in a column', async () => {
    // One app serves all four lists and the profile, so the error check at the end covers every
    // visit.
    const app = await openApp('/parlimen', { viewport });
    const { page } = app;
    try {
      for (const [path, title] of lists) {
        // Resolved against the current address, which keeps the server's origin without naming it
        // here.
        await page.goto(new URL(path, page.url()).toString());
        await page.getByRole('heading', { name: title, exact: true }).waitFor();
        await page.locator('[data-testid^="entry-"]').first().waitFor();
        const shot = await shoot(page, `layout-${path.slice(1)}-${viewport.width}.png`);
        // The far right beside the app bar is the backdrop; past the column, all the way down.
        const ys = viewport.width > 840 ? [28, Math.floor(viewport.height / 2)] : [28];
        for (const y of ys) {
          // Two pixels in from the right edge. At a width of 1280 a centred 840-pixel column
          // leaves 220 pixels on each side, so this point is clear of it; at 840 or less there is
          // no such strip, and only the height of 28 is tested.
          const x = viewport.width - 2;
          const seen = pixel(shot, x, y);
          const expected = backdropAt(x, y, viewport.width, viewport.height);
          // A mismatch yields an object instead of the word, so the failure prints the path, the
          // point and both colours.
          expect(near(seen, expected) ? 'backdrop' : { path, x, y, seen, expected }).toBe(
            'backdrop',
          );
        }
        // Anything above zero means that the page can be scrolled sideways.
        const sideways = await page.evaluate(
          () => document.scrollingElement!.scrollWidth - window.innerWidth,
        );
        // The path is on both sides only so that a failure names the screen.
        expect([path, sideways]).toEqual([path, 0]);
        const list = await page.locator('[data-testid="record-list"]').boundingBox();
        expect(list!.width).toBeLessThanOrEqual(840);
        // With 0 digits the two centres may differ by less than half a pixel.
        expect(list!.x + list!.width / 2).toBeCloseTo(viewport.width / 2, 0);
      }
      // The loop ended on the DUN list, so the profile opened here belongs to that list's first
      // entry.
      await page
        .locator('[data-testid="entry-KABINET-0"], [data-testid^="entry-"]')
        .first()
        .click();
      await page.getByText('Maklumat Individu').waitFor();
      await page.getByRole('tab').first().waitFor();
      await shoot(page, `layout-profile-${viewport.width}.png`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

it('lets the next state header push the stuck one away without overlapping it', async () => {
  const app = await openApp('/parlimen');
  const { page } = app;
  try {
    await page.locator('[data-testid^="entry-"]').first().waitFor();
    const list = (await page.locator('[data-testid="record-list"]').boundingBox())!;
    // The pointer must be over the list for the wheel to scroll it.
    await page.mouse.move(list.x + 100, list.y + 300);
    const overlaps: string[] = [];
    // Small steps carry KEDAH through the whole height of the stuck PERLIS header.
    for (let step = 0; step < 16; step++) {
      // Sixteen steps of 20 pixels scroll 320 in all; one large step could jump past the moment
      // when the headers meet.
      await page.mouse.wheel(0, 20);
      await page.waitForTimeout(80);
      // Headers that have already left through the top of the list are dropped. The list's top is
      // passed as an argument because the callback runs in the page.
      const shown = await page.evaluate((top) => {
        const headers = [...document.querySelectorAll('[data-testid="section-header"]')];
        return headers
          .map((node) => ({ text: node.textContent ?? '', rect: node.getBoundingClientRect() }))
          .filter(({ rect }) => rect.bottom > top + 0.5)
          .map(({ text, rect }) => ({ text, top: rect.top, bottom: rect.bottom }));
      }, list.y);
      for (let i = 1; i < shown.length; i++) {
        // Neighbours in document order may overlap by half a pixel, for fractional positions. With
        // a bottom at 100, a next top of 99.6 passes and 99 is reported.
        if (shown[i].top < shown[i - 1].bottom - 0.5) {
          overlaps.push(`${shown[i - 1].text} over ${shown[i].text} at step ${step}`);
        }
      }
    }
    expect(overlaps).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('draws no browser ring inside the rounded search field but shows its own focus ring', async () => {
  const app = await openApp('/dun');
  const { page } = app;
  try {
    await page.getByRole('button', { name: 'Carian' }).click();
    const field = page.getByPlaceholder('carian..');
    // Reads the outline from the input but the cue from its parent, because the app's ring is a
    // shadow on the rounded box around the field.
    const look = () =>
      field.evaluate((input) => {
        const own = getComputedStyle(input);
        return {
          ring: own.outlineStyle !== 'none' && own.outlineWidth !== '0px',
          cue: getComputedStyle(input.parentElement!).boxShadow !== 'none',
        };
      });
    // Opening the search with the pointer must show neither ring; the cue is expected once Tab
    // reaches the field.
    await expect(look()).resolves.toEqual({ ring: false, cue: false });
    // From the keyboard: the back control, then the field.
    await page.getByRole('button', { name: 'Kembali' }).focus();
    await page.keyboard.press('Tab');
    // Makes sure that the styles read next are those of a focused field; it also requires the
    // field to follow the back control directly in tab order.
    await expect(field.evaluate((input) => input === document.activeElement)).resolves.toBe(true);
    await expect(look()).resolves.toEqual({ ring: false, cue: true });
    await page.screenshot({
      path: join(shots, 'search-focus.png'),
      clip: { x: 0, y: 0, width: 412, height: 60 },
    });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

describe.each(sizes)('searching at $width×$height', (viewport) => {
  it('keeps the headers and says in one line that nothing matched', async () => {
    const app = await openApp('/exco', { viewport });
    const { page } = app;
    try {
      // One query that finds entries and one that finds none, the latter on both a short and a
      // long path through the app's lists.
      for (const [path, query] of [
        ['/exco', 'bin'],
        ['/kabinet', 'zzqx'],
        ['/dun', 'zzqx'],
      ]) {
        await page.goto(new URL(path, page.url()).toString());
        await page.locator('[data-testid^="entry-"]').first().waitFor();
        await page.getByRole('button', { name: 'Carian' }).click();
        await page.getByPlaceholder('carian..').fill(query);
        if (query === 'zzqx') {
          await page.getByText(`Tiada rekod yang sepadan dengan carian “${query}”.`).waitFor();
          // A count is read once without retrying, so the message has to be awaited first.
          await expect(page.locator('[data-testid^="entry-"]').count()).resolves.toBe(0);
          await expect(
            page.locator('[data-testid="section-header"]').count(),
          ).resolves.toBeGreaterThan(0);
        } else {
          // Absence cannot be awaited, so the message gets time to appear before it is counted.
          await page.waitForTimeout(300);
          await expect(page.getByTestId('no-match').count()).resolves.toBe(0);
        }
        await shoot(page, `search-${path.slice(1)}-${viewport.width}.png`);
      }
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

it.each(lists)('leaves no serious accessibility finding on %s at phone size', async (path) => {
  const app = await openApp(path, { viewport: sizes[0] });
  const { page } = app;
  try {
    await page.locator('[data-testid^="entry-"]').first().waitFor();
    // Initials show where no photograph has come: give the photographs their chance first.
    await page.waitForTimeout(500);
    // Scanned twice, since the open search with its no-match message puts different elements on
    // the page than the plain list does.
    const browsing = await seriousAxeFindings(page);
    // Comparing text with an empty string makes a failure print the findings themselves.
    expect(describeFindings(browsing)).toBe('');
    await page.getByRole('button', { name: 'Carian' }).click();
    await page.getByPlaceholder('carian..').fill('zzqx');
    await page.getByTestId('no-match').waitFor();
    const searching = await seriousAxeFindings(page);
    expect(describeFindings(searching)).toBe('');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it("rings the focused list entry and the search toggle with the app's own ring", async () => {
  const app = await openApp('/exco', { viewport: sizes[0] });
  const { page } = app;
  try {
    const first = page.locator('[data-testid^="entry-"]').first();
    await first.waitFor();
    const ring = (handle: typeof first) =>
      handle.evaluate((node) => {
        const style = getComputedStyle(node);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      });
    const toggle = page.getByRole('button', { name: 'Carian' });
    await toggle.focus();
    // Leaving and returning by key makes the browser treat the focus as coming from the keyboard,
    // which a scripted focus alone may not do.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(ring(toggle)).resolves.toBe('solid 3px');
    // On to the first entry from the keyboard.
    await page.keyboard.press('Tab');
    // Confirms that the first entry directly follows the toggle in tab order, so the ring checked
    // next belongs to the focused element.
    await expect(first.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
    await expect(ring(first)).resolves.toBe('solid 3px');
    await page.screenshot({
      path: join(shots, 'list-focus.png'),
      clip: { x: 0, y: 0, width: 412, height: 260 },
    });
    // A tap on the photograph opens the entry too: the button lies over it.
    await page.mouse.click(30, 140);
    // Reaching the profile shows that the click, aimed at bare coordinates and not at an element,
    // landed on an entry.
    await page.getByText('Maklumat Individu').waitFor();
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
