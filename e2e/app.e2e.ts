/*
 * Checks the web build from end to end: it starts without errors, it places its database once and
 * reuses it after a reload, and its page can reach the sync endpoint. The database test follows
 * the app's log through the `lines` that the harness collects.
 */
import { appExtra } from '../tools/appExtra';
import { closeBrowser, openApp, until } from './harness';

afterAll(closeBrowser);

it('opens the web build without a page error', async () => {
  const app = await openApp('/');
  try {
    await app.page.waitForSelector('#root > *', { state: 'attached' });
    expect(await app.page.title()).toBe('Penaraya');
    // The database worker needs no cross-origin isolation, and the server sends none.
    expect(await app.page.evaluate(() => window.crossOriginIsolated)).toBe(false);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('places the database once and reopens it after a reload', async () => {
  const app = await openApp('/parlimen');
  const { lines } = app;
  try {
    await app.page.getByText('P001 Padang Besar').waitFor();
    const firstOpen = lines.filter((line) => /^(DB \[|Opening|Creating)/.test(line));
    // The first matching line is set aside; the rest must be the single copy message, so an extra
    // open or a second copy fails.
    expect(firstOpen.slice(1)).toEqual(['Creating new copy from asset']);

    // Emptied in place, because the harness adds to this same array; a new array would receive
    // nothing after the reload.
    lines.length = 0;
    await app.page.reload();
    await app.page.getByText('P001 Padang Besar').waitFor();
    // The rows may come first from the last visit's snapshot, before the database opens.
    await until(() => lines.includes('Opening existing database'));
    const secondOpen = lines.filter((line) => /^(DB \[|Opening|Creating)/.test(line));
    expect(secondOpen[0]).toMatch(/^DB \[.*kabinet1\.sqlite\]$/);
    expect(secondOpen.slice(1)).toEqual(['Opening existing database']);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('reaches the sync endpoint from the isolated page', async () => {
  const app = await openApp('/');
  try {
    // The dates lie far in the future and cover three lists only, yet the answer must still carry
    // all seven keys, in this order.
    const text = encodeURIComponent(
      '{"kabinet":"2999-01-01 00:00:00","exco":"2999-01-01 00:00:00","parlimen":"2999-01-01 00:00:00"}',
    );
    // Needs E2E_SYNC_URL in the environment. Below, `JSON.stringify` turns the address and key
    // into quoted literals inside the source string.
    const url = `${process.env.E2E_SYNC_URL}/zelk/public/pilihanraya/syncdata/?last_update=${text}`;
    // A source string: the test transpiler would rewrite an async function for Node.
    const answer = (await app.page.evaluate(`(async () => {
      const response = await fetch(${JSON.stringify(url)}, {
        headers: { apikey: ${JSON.stringify(appExtra().apiKey)}, Accept: 'application/json' },
      });
      return { status: response.status, keys: Object.keys(await response.json()) };
    })()`)) as { status: number; keys: string[] };
    expect(answer.status).toBe(200);
    expect(answer.keys).toEqual([
      'kabinet',
      'exco',
      'parlimen',
      'dun',
      'person',
      'ministry',
      'news',
    ]);
  } finally {
    await app.close();
  }
});
