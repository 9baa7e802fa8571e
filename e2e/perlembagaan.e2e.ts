/*
 * Drives the constitution reader in a real browser: the opening page, jumps, scrolling, zooming,
 * the way in from the drawer, and a PDF that cannot be parsed. Each test opens its own app and
 * closes it in a finally block, so a failed expectation leaves no page open for the next test.
 * Position is read from the page indicator, whose text is "Halaman" and a number or a dash, while
 * zoom is measured from the laid-out width of the element carrying data-page. The screenshots
 * between the steps are pictures only; no expectation compares them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { shots, sizes } from './screenshots';

jest.setTimeout(120_000);
afterAll(closeBrowser);

/**
 * Counts the pages of the asset itself, so that a constitution of another length needs no change
 * in the test.
 */
async function shippedPageCount(): Promise<number> {
  const file = join(__dirname, '..', 'assets', 'data', 'perlembagaan.pdf');
  return (await PDFDocument.load(readFileSync(file))).getPageCount();
}

async function indicator(page: Page): Promise<string> {
  return (await page.getByTestId('page-indicator').innerText()).trim();
}

/**
 * The exact match matters: a plain text match for "Halaman 1" would also accept "Halaman 10" or
 * "Halaman 123".
 */
async function waitForIndicator(page: Page, text: string): Promise<void> {
  await page.getByTestId('page-indicator').getByText(text, { exact: true }).waitFor();
}

/**
 * Gives the width in CSS pixels with any zoom included. A page that is attached but not visible
 * has no box; throwing names that page instead of letting a zero reach the comparisons.
 */
async function pageWidth(page: Page, number: number): Promise<number> {
  const box = await page.locator(`[data-page="${number}"]`).boundingBox();
  if (!box) throw new Error(`page ${number} is not laid out`);
  return box.width;
}

/**
 * Each remaining size gets its own run of the describe block below, which takes the name for
 * titles and file names and passes the rest on as the viewport.
 */
const upright = sizes.filter((size) => size.name !== 'desktop');

describe.each(upright)('the constitution reader on a $name', ({ name, ...viewport }) => {
  it('opens on page 1, jumps to the last page and back, follows scrolling, zooms on a double tap', async () => {
    const app = await openApp('/perlembagaan', { viewport });
    const { page } = app;
    try {
      await waitForIndicator(page, 'Halaman 1');
      await page.locator('[data-page="1"] canvas').waitFor();
      await page.screenshot({ path: join(shots, `perlembagaan-${name}-first.png`) });

      // The widest page fits the width less 10 at each side, 10 below the bar.
      const viewer = await page.getByTestId('pdf-viewer').boundingBox();
      // With 0 digits toBeCloseTo accepts a difference under half a pixel, so a viewer 412 wide
      // needs a page between 391.5 and 392.5.
      expect(await pageWidth(page, 1)).toBeCloseTo((viewer?.width ?? 0) - 20, 0);
      const first = await page.locator('[data-page="1"]').boundingBox();
      expect((first?.y ?? 0) - (viewer?.y ?? 0)).toBeCloseTo(10, 0);

      const count = await shippedPageCount();
      await page.getByRole('button', { name: 'Halaman terakhir' }).click();
      await waitForIndicator(page, `Halaman ${count}`);
      await page.getByRole('button', { name: 'Halaman pertama' }).click();
      await waitForIndicator(page, 'Halaman 1');
      // The animated scroll must end before the wheel takes over.
      await page.waitForFunction(
        `document.querySelector('[data-testid="pdf-viewer"]').scrollTop === 0`,
      );

      // Wheel events go to whatever lies under the pointer, so the mouse has to be over the viewer
      // before the four turns, 1600 pixels in all.
      await page.mouse.move((viewer?.x ?? 0) + 100, (viewer?.y ?? 0) + 200);
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 400);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="page-indicator"]')?.textContent !== 'Halaman 1',
      );
      // "Halaman 3" becomes 3. An indicator still showing a dash would become NaN, which fails the
      // comparison below as well.
      const current = Number((await indicator(page)).replace('Halaman ', ''));
      expect(current).toBeGreaterThan(1);

      // Zoom is checked as a ratio on the page now in view: a page 392 wide before the double
      // click has to settle within half a pixel of 588.
      const before = await pageWidth(page, current);
      await page.mouse.dblclick((viewer?.x ?? 0) + 150, (viewer?.y ?? 0) + 250);
      await page.waitForFunction(
        // A source string: the test transpiler would rewrite a function for Node.
        `Math.abs(document.querySelector('[data-page="${current}"]').getBoundingClientRect().width - ${before * 1.5}) < 0.5`,
      );
      await page.locator(`[data-page="${current}"] canvas`).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(shots, `perlembagaan-${name}-zoomed.png`) });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

it('opens from the drawer and its back arrow returns to the home screen, drawer still open', async () => {
  const app = await openApp('/');
  const { page } = app;
  // Being in the document is not enough to count as open, so the position decides. A drawer slid
  // off to the left has a negative x, and the margin of one pixel still accepts a fraction such as
  // -0.4.
  const drawerOpen = async () => {
    const box = await page.locator('[data-testid="drawer"]:visible').last().boundingBox();
    return box !== null && box.x > -1 && box.width > 0;
  };
  try {
    await page.locator('[data-testid^="news-tile-"]').first().waitFor();
    await page.getByRole('button', { name: 'Buka menu' }).last().click();
    await page.getByRole('menuitem', { name: 'Perlembagaan' }).last().click();
    await page.waitForURL((url) => url.pathname === '/perlembagaan');
    await waitForIndicator(page, 'Halaman 1');

    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('menuitem', { name: 'Perlembagaan' }).last().waitFor();
    // The menu item may be found while the drawer is still moving, so its position is measured
    // after a pause.
    await page.waitForTimeout(500);
    expect(await drawerOpen()).toBe(true);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('only logs a document that cannot be opened, and stays at "Halaman -"', async () => {
  const app = await openApp('/perlembagaan', {
    // The false answer is handed over as setup because a route added after openApp returns could
    // come too late for the first request. The pattern allows extra text before the extension and
    // a query after it, as in "perlembagaan.ab12.pdf?v=1".
    setup: async (page) => {
      await page.route(/perlembagaan[^/]*\.pdf(\?.*)?$/, (route) =>
        route.fulfill({ body: 'not a pdf', contentType: 'application/pdf' }),
      );
    },
  });
  const { page, lines } = app;
  try {
    await page.waitForFunction(() => document.readyState === 'complete');
    // Polls the collected log lines for up to 15 seconds. Running out of time does not throw here;
    // the expectation below then fails and shows which lines were found.
    const deadline = Date.now() + 15_000;
    while (!lines.some((line) => /PDF/i.test(line)) && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    // Comparing the whole list also fails when the same error is logged twice.
    expect(lines.filter((line) => /PDF/i.test(line))).toEqual(['Invalid PDF structure.']);
    // With no document there is no last page to go to, so pressing the button must neither change
    // the indicator nor raise an error.
    await page.getByRole('button', { name: 'Halaman terakhir' }).click();
    await page.waitForTimeout(300);
    expect(await indicator(page)).toBe('Halaman -');
    expect(await page.locator('[data-page]').count()).toBe(0);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

describe('the constitution reader on a touch phone', () => {
  const phone = { width: 412, height: 915 };

  it('keeps the page buttons clear of the pages, and zooms on a pinch and a double tap', async () => {
    const app = await openApp('/perlembagaan', {
      viewport: phone,
      contextOptions: { hasTouch: true, isMobile: true },
    });
    const { page } = app;
    try {
      await waitForIndicator(page, 'Halaman 1');
      await page.locator('[data-page="1"] canvas').waitFor();
      const viewer = page.getByTestId('pdf-viewer');
      const buttons = page.getByTestId('page-buttons');
      // True when the top of the button bar is at or below the bottom edge of the viewer, give or
      // take half a pixel. A viewer from 56 to 836 accepts a bar at 835.6 but not one at 830.
      const clear = async () => {
        const view = await viewer.boundingBox();
        const bar = await buttons.boundingBox();
        return (bar?.y ?? 0) >= (view?.y ?? 0) + (view?.height ?? 0) - 0.5;
      };
      // The page fits the width, and no button covers a page, at rest or mid-scroll.
      expect(await pageWidth(page, 1)).toBeCloseTo(phone.width - 20, 0);
      expect(await clear()).toBe(true);
      await viewer.evaluate((node) => node.scrollBy({ top: 1500 }));
      expect(await clear()).toBe(true);
      await viewer.evaluate((node) => node.scrollTo({ top: 0 }));

      // Two fingers spread apart over the first page.
      const box = await viewer.boundingBox();
      const x = (box?.x ?? 0) + 200;
      const y = (box?.y ?? 0) + 300;
      // Playwright's own touchscreen only taps, so the two-finger gesture is sent through the
      // DevTools protocol, which ties this test to Chromium.
      const touch = await page.context().newCDPSession(page);
      // The spread is half the distance between the fingers, as each moves that far from the
      // middle. The fixed ids let the browser follow each finger from one event to the next.
      const fingers = (spread: number) => [
        { x: x - spread, y, id: 1 },
        { x: x + spread, y, id: 2 },
      ];
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: fingers(40),
      });
      // The fingers start 80 pixels apart and end 240 apart, which is where the factor of 3
      // expected below comes from. Small steps make it a continuous gesture.
      for (let spread = 50; spread <= 120; spread += 10) {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: fingers(spread),
        });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const pinched = await pageWidth(page, 1);
      // Rounding to 0 digits accepts ratios between 2.5 and 3.5, so the pinch need not land on
      // exactly 3.
      expect(pinched / (phone.width - 20)).toBeCloseTo(3, 0);

      // A double tap zooms a further half again.
      await page.touchscreen.tap(x, y);
      // The second tap has to follow at once and at the same point for the pair to count as a
      // double tap. The target is 1.5 times the measured pinch width, not 1.5 times a nominal 3,
      // so the looseness above does not carry over.
      await page.touchscreen.tap(x, y);
      await page.waitForFunction(
        `Math.abs(document.querySelector('[data-page="1"]').getBoundingClientRect().width - ${pinched * 1.5}) < 1`,
      );
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(shots, 'perlembagaan-phone-pinched.png') });
      expect(await clear()).toBe(true);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
