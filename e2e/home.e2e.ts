import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { closeBrowser, openApp } from './harness';

jest.setTimeout(180_000);
afterAll(closeBrowser);

const shots = join(__dirname, '..', 'test-results');
mkdirSync(shots, { recursive: true });

const sizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

it.each(sizes)('shows the carousel and the news tiles on a $name', async (size) => {
  const app = await openApp('/', { viewport: size });
  const { page } = app;
  try {
    await page.locator('[data-testid="home-carousel"]').waitFor();
    await page.locator('[data-testid^="news-tile-"]').first().waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(shots, `home-${size.name}.png`) });
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByText('Wakil Rakyat Saya').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(shots, `drawer-${size.name}.png`) });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
