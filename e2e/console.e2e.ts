import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

it('writes nothing on the console from a release build’s first screen, and still keeps its log lines', async () => {
  const written: string[] = [];
  const app = await openApp('/', {
    // The service worker runs as it does for a visitor (a blocked one makes the browser say so).
    contextOptions: { serviceWorkers: 'allow' },
    setup: async (page) => {
      page.on('console', (message) => written.push(`${message.type()}: ${message.text()}`));
    },
  });
  try {
    await app.page.locator('[data-testid^="news-tile-"]').first().waitFor();
    for (let waited = 0; !app.lines.includes('News Sizes : 5'); waited += 100) {
      if (waited > 15_000) throw new Error('the first screen never logged its news');
      await app.page.waitForTimeout(100);
    }
    // Late lines (the database check after the first screen, idle-time work) would land here.
    await app.page.waitForTimeout(2000);
    expect(
      app.lines.some((line) => line.startsWith('Opening') || line.startsWith('Creating')),
    ).toBe(true);
    expect(written).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
