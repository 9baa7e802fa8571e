import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** The three sizes every screen is looked at in. */
export const sizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

export type Size = (typeof sizes)[number];

/** The folder the screenshots are written to, for a person to look at after a run. */
export const shots = join(__dirname, '..', 'test-results');
mkdirSync(shots, { recursive: true });

/** Shoots the page at each of the three sizes, as `name-phone.png` and so on; the page is left
 * at the last of them. */
export async function shootAtSizes(page: Page, name: string): Promise<void> {
  for (const { name: size, ...viewport } of sizes) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: join(shots, `${name}-${size}.png`) });
  }
}
