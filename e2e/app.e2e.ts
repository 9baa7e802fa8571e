import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

it('opens the web build without a page error', async () => {
  const app = await openApp('/');
  try {
    await app.page.waitForSelector('#root > *', { state: 'attached' });
    expect(await app.page.title()).toBe('Penaraya');
    expect(await app.page.evaluate(() => window.crossOriginIsolated)).toBe(true);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
