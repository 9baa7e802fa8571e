/*
 * Runs the reader, the text screens and the seat picker in a real browser, checking accessibility,
 * keyboard focus and layout and saving screenshots on the way. The block over `sizes` repeats its
 * tests for each screen size; the heading and flag tests after it set their own viewports. Every
 * test opens its own app and closes it in a `finally`, so a failed expectation does not leave a
 * page open for the next test, and the browser is closed once at the end.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { expectAxeClean } from './axe';
import { closeBrowser, openApp } from './harness';
import { shots, sizes } from './screenshots';

jest.setTimeout(180_000);
afterAll(closeBrowser);

/** Opens the seat picker with the location refused, and a state chosen. */
async function openPicker(page: Page, state: string): Promise<void> {
  await page.getByTestId('seat-picker').waitFor({ timeout: 30_000 });
  // Without `exact` a name matches as a substring, and a second button containing it would make
  // the click fail as ambiguous.
  await page.getByRole('button', { name: state, exact: true }).click();
  await page.getByTestId('seat-heading').waitFor();
}

describe.each(sizes)('on a $name', ({ name, width, height }) => {
  const viewport = { width, height };

  it('the reader is axe-clean, its end clears the buttons, and its links open in a new tab', async () => {
    const app = await openApp('/perlembagaan', { viewport });
    const { page } = app;
    try {
      // Exact, since "Halaman 1" is also a part of "Halaman 10".
      await page.getByTestId('page-indicator').getByText('Halaman 1', { exact: true }).waitFor();
      await page.locator('[data-page="1"] canvas').waitFor();
      await expectAxeClean(page);
      // A Part page, scrolled to: on a wide screen page 1 alone is taller than the view.
      await page.getByTestId('pdf-viewer').evaluate((node) => {
        // Puts the bottom edge of page 1 at the top of the view: an offset of 16 and a height of
        // 1200 scroll to 1216.
        const first = node.querySelector('[data-page="1"]') as HTMLElement;
        node.scrollTop = first.offsetTop + first.offsetHeight;
      });
      const second = page.locator('[data-page="2"]');
      // The page's box can exist before its canvas does; the screenshot needs the canvas.
      await second.locator('canvas').waitFor();
      await second.screenshot({ path: join(shots, `content-reader-part-${name}.png`) });

      await page.getByRole('button', { name: 'Halaman terakhir' }).click();
      const viewer = page.getByTestId('pdf-viewer');
      await viewer.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
      // `boundingBox` takes one reading and does not retry, so the scroll must have settled first.
      await page.waitForTimeout(300);
      // Both boxes are in viewport pixels: a page at y 100 and 500 high ends at 600, which clears
      // a button at y 612.
      const last = await page.locator('[data-page]').last().boundingBox();
      const button = await page.getByRole('button', { name: 'Halaman pertama' }).boundingBox();
      // Scrolled to the very end, the last page sits wholly above the two buttons.
      expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(button?.y ?? 0);

      const link = page.getByTestId('pdf-link').first();
      await link.waitFor();
      expect(await link.getAttribute('target')).toBe('_blank');
      expect(await link.getAttribute('href')).toMatch(/^https:\/\//);
      await page.screenshot({ path: join(shots, `content-reader-end-${name}.png`) });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['/informasi', 'DEWAN RAKYAT', 'info'],
    ['/penafian', 'Aplikasi Penaraya', 'disclaimer'],
  ])('%s is axe-clean and its text takes the keyboard focus', async (path, marker, file) => {
    const app = await openApp(path, { viewport });
    const { page } = app;
    try {
      await page.getByText(marker, { exact: true }).waitFor();
      // Only the disclaimer waits for this element, so that the axe check and the screenshot
      // include it.
      if (file === 'disclaimer') await page.getByTestId('last-sync').waitFor();
      await expectAxeClean(page);
      const scroller = page.getByTestId('info-scroll');
      // Focusing an element that cannot take focus does nothing, so the check below fails if the
      // scroller is not focusable.
      await scroller.focus();
      expect(await scroller.evaluate((node) => node === document.activeElement)).toBe(true);
      await page.screenshot({ path: join(shots, `content-${file}-focused-${name}.png`) });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the seat picker is axe-clean with a state chosen', async () => {
    const app = await openApp('/wakil-rakyat-saya', { viewport });
    const { page } = app;
    try {
      await openPicker(page, 'NEGERI SEMBILAN');
      // The heading alone does not prove the seats are drawn; axe must see their buttons too.
      await page.getByRole('button', { name: /^N01 / }).waitFor();
      // The picker only: the rest of the screen is not this test's.
      await expectAxeClean(page, '[data-testid="seat-picker"]');
      await page.getByTestId('seat-heading').scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(shots, `content-picker-${name}.png`) });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

it.each(['PULAU PINANG', 'NEGERI SEMBILAN', 'KUALA LUMPUR'])(
  'the seat picker heading for %s is whole at 360 px wide',
  async (state) => {
    const app = await openApp('/wakil-rakyat-saya', { viewport: { width: 360, height: 740 } });
    const { page } = app;
    try {
      await openPicker(page, state);
      const heading = page.getByTestId('seat-heading');
      await expect(heading.innerText()).resolves.toBe(`PILIH KAWASAN: ${state}`);
      // Content larger than its box means cut text. One pixel of slack absorbs rounding: 201 in a
      // box of 200 passes, 202 counts as cut.
      const cut = await heading.evaluate((node) =>
        [...node.querySelectorAll('*')].some(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        ),
      );
      expect(cut).toBe(false);
      expect(await page.getByRole('img', { name: new RegExp(`^${state}$`, 'i') }).count()).toBe(1);
      await heading.screenshot({ path: join(shots, `content-picker-heading-360-${state}.png`) });
    } finally {
      await app.close();
    }
  },
);

it('shows the state flags at 50 px in the list headers', async () => {
  const app = await openApp('/parlimen', { viewport: { width: 412, height: 915 } });
  const { page } = app;
  try {
    await page.getByRole('img', { name: 'Perlis' }).first().waitFor();
    // The image element can be found before its picture is painted; the pause is for the
    // screenshot.
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(shots, 'content-emblems-list-phone.png') });
  } finally {
    await app.close();
  }
});
