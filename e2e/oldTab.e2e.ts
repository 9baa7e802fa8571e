import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { describeFindings, seriousAxeFindings } from './axe';
import { baseUrl, closeBrowser, openApp, type OpenedApp } from './harness';

jest.setTimeout(180_000);
afterAll(closeBrowser);

const shots = join(__dirname, '..', 'test-results');
mkdirSync(shots, { recursive: true });

// A tab of an earlier build, as far as today's tabs can tell: it holds the database lock until
// it goes, answers a new tab's question in its own words (a claim without today's version),
// and ignores every other message. It holds none of today's database files.
const EARLIER_BUILD_TAB = `(() => {
  window.__stolen = null;
  window.__heard = [];
  navigator.locks
    .request('penaraya-database', () => new Promise(() => {}))
    .catch((error) => { window.__stolen = error.name; });
  const channel = new BroadcastChannel('penaraya-database');
  channel.onmessage = (event) => {
    const kind = event.data && event.data.kind;
    window.__heard.push(kind);
    if (kind === 'who') channel.postMessage({ kind: 'owner', from: 'earlier-build-tab' });
  };
  return navigator.locks.query().then(({ held }) => held.map((lock) => lock.name));
})()`;

/** A page of the site that is not the app, holding the lock as the earlier build does, and
 * beside it a tab of today's app at `path`. */
async function besideEarlierTab(path: string): Promise<{ app: OpenedApp; old: Page; page: Page }> {
  const app = await openApp('/favicon.ico');
  const old = app.page;
  await expect(old.evaluate(EARLIER_BUILD_TAB)).resolves.toContain('penaraya-database');
  const page = await old.context().newPage();
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(baseUrl() + path);
  return { app, old, page };
}

const notice = (page: Page) => page.getByTestId('other-tab');

it('says that another tab holds the directory, and lists once it is taken over', async () => {
  const { app, old, page } = await besideEarlierTab('/parlimen');
  try {
    await notice(page).waitFor({ timeout: 15_000 });
    await expect(notice(page).innerText()).resolves.toContain(
      'Direktori sedang dibuka dalam tab Penaraya yang lain',
    );
    for (const size of [
      { name: 'phone', width: 412, height: 915 },
      { name: 'tablet', width: 800, height: 1280 },
      { name: 'desktop', width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(shots, `other-tab-${size.name}.png`) });
      expect([size.name, describeFindings(await seriousAxeFindings(page))]).toEqual([
        size.name,
        '',
      ]);
    }

    await page.getByTestId('other-tab-take-over').click();
    await page.getByText('P001 Padang Besar').first().waitFor({ timeout: 30_000 });
    await expect(notice(page).count()).resolves.toBe(0);
    // The earlier tab lost its lock (and knew nothing of today's messages).
    await expect(old.evaluate('window.__stolen')).resolves.toBe('AbortError');
    await expect(old.evaluate('window.__heard')).resolves.toContain('who');
  } finally {
    await app.close();
  }
});

it('lists at once, and puts the line away, when the other tab closes', async () => {
  const { app, old, page } = await besideEarlierTab('/parlimen');
  try {
    await notice(page).waitFor({ timeout: 15_000 });
    await old.close();
    await page.getByText('P001 Padang Besar').first().waitFor({ timeout: 30_000 });
    await notice(page).waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});

it('asks a tab whose directory another tab took over to close or reload', async () => {
  const app = await openApp('/parlimen');
  try {
    await app.page.getByText('P001 Padang Besar').first().waitFor();
    await expect(notice(app.page).count()).resolves.toBe(0);
    const later = await app.page.context().newPage();
    await later.goto(baseUrl() + '/favicon.ico');
    // A tab of a later build takes the lock, as a take-over does.
    await later.evaluate(
      `void navigator.locks.request('penaraya-database', { steal: true }, () => new Promise(() => {}))`,
    );
    await notice(app.page).waitFor();
    await expect(notice(app.page).innerText()).resolves.toContain('Tutup atau muat semula tab ini');
    await expect(app.page.getByTestId('other-tab-take-over').count()).resolves.toBe(0);
  } finally {
    await app.close();
  }
});
