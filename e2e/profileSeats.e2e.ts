/*
 * Compares the seat panels of a profile with the shipped SQLite file, opened read-only, and checks
 * the notes on seats that changed hands, were renamed or were redrawn. The tests share one app
 * variable: each test fills it and the hook after each test closes and clears it, so no test needs
 * its own finally block. The last test repeats the drawing with the network off, which needs the
 * service worker that the other tests run without.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { expectAxeClean } from './axe';
import { closeBrowser, openApp, type OpenedApp } from './harness';
import { installedContext } from './screens';
import { shots } from './screenshots';

jest.setTimeout(180_000);
afterAll(closeBrowser);

/** The shipped database is the oracle for the seats and their winners. */
const db = new Database(join(__dirname, '..', 'assets', 'data', 'kabinet1.sqlite'), {
  readonly: true,
});
afterAll(() => db.close());

type Contest = { election: string; winner: string; party: string };

/**
 * A table name cannot be a bound parameter, so it is put into the text and the type limits it to
 * two literals, while nric is bound. The statistic column holds JSON text, whose contests keep
 * their stored order. When no row matches, reading that column throws, so a wrong nric stops the
 * test here.
 */
function seatOf(table: 'parlimen' | 'dun', nric: string) {
  const row = db
    .prepare(`SELECT code, description, statistic FROM ${table} WHERE status = 'MNG' AND nric = ?`)
    .get(nric) as { code: string; description: string; statistic: string };
  return { ...row, contests: (JSON.parse(row.statistic) as { contests: Contest[] }).contests };
}

// Holds P131 Rembau and N27 Rantau.
const BOTH = 'PR-mohamad-hasan-tok-mat';

/**
 * Setting this back to null keeps the hook from closing the same app twice when the next openApp
 * fails.
 */
let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

it('shows both seats of a member of both houses, outlined, with their winners', async () => {
  app = await openApp(`/profil/${BOTH}?sebagai=parlimen`, {
    viewport: { width: 412, height: 915 },
  });
  const { page } = app;
  const federal = page.getByTestId('seat-parlimen');
  const state = page.getByTestId('seat-dun');
  await page.getByTestId('seat-outline-parlimen').waitFor({ timeout: 30_000 });
  await page.getByTestId('seat-outline-dun').waitFor();
  // The const assertion keeps each pair a tuple, so panel and seat have their own types instead of
  // a union of both.
  for (const [panel, seat] of [
    [federal, seatOf('parlimen', BOTH)],
    [state, seatOf('dun', BOTH)],
  ] as const) {
    const text = await panel.innerText();
    expect(text).toContain(`${seat.code} ${seat.description}`);
    // Both the number of contests and the one listed first must agree with the database, so a
    // reversed list fails unless both ends name the same winner.
    await expect(panel.getByTestId('seat-contest').count()).resolves.toBe(seat.contests.length);
    expect(await panel.getByTestId('seat-contest').first().innerText()).toContain(
      seat.contests[0].winner,
    );
  }
  await expect(state.innerText()).resolves.toContain('menang tanpa bertanding');
  // The whole address is compared, so the order of the parameters and the space written as %20
  // count too.
  await expect(page.getByTestId('seat-map-link-dun').getAttribute('href')).resolves.toBe(
    '/peta?lapisan=dun&negeri=NEGERI%20SEMBILAN&kawasan=N27',
  );
  await expectAxeClean(page);
  await page.screenshot({ path: join(shots, 'profile-seats-phone.png') });
  await state.scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, 'profile-seats-phone-dun.png') });
  await page.setViewportSize({ width: 800, height: 1280 });
  await page.screenshot({ path: join(shots, 'profile-seats-tablet.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await federal.scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, 'profile-seats-desktop.png') });
  // Checked a second time because the layout is now that of a wide window.
  await expectAxeClean(page);
  expect(app.errors).toEqual([]);
});

it('says so when the seat changed hands at the last contest', async () => {
  app = await openApp('/profil/PR-rushdan-rusmi?sebagai=parlimen');
  const { page } = app;
  const change = page.getByTestId('seat-history-change');
  await change.waitFor({ timeout: 30_000 });
  await expect(change.innerText()).resolves.toBe(
    'Bertukar tangan pada pertandingan terakhir: UMNO (BN) → PAS (PN)',
  );
  // A count does not wait for anything, so it is read after the change line has appeared.
  await expect(page.getByTestId('seat-dun').count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
});

// Each row gives the profile, the layer that picks the panel, and the words expected in it; the
// first value also fills %s in the title.
it.each<[who: string, layer: 'parlimen' | 'dun', line: string]>([
  ['PR-ben-chong-chen', 'dun', 'Sebelum persempadanan semula, kawasan N02 Tanjong Kapor'],
  ['PR-mohammad-yusof-apdal', 'parlimen', 'Ketika itu bernama Silam'],
])(
  'marks the contests %s won in the seat a redrawn or renamed one replaced',
  async (who, layer, line) => {
    app = await openApp(`/profil/${who}?sebagai=${layer}`, {
      viewport: { width: 412, height: 915 },
    });
    const { page } = app;
    // The note is looked for in the last contest listed, within the panel of the given layer.
    const last = page.getByTestId(`seat-${layer}`).getByTestId('seat-contest').last();
    await last.waitFor({ timeout: 30_000 });
    await expect(last.innerText()).resolves.toContain(line);
    await page.getByTestId(`seat-outline-${layer}`).waitFor();
    await page
      .getByTestId(`seat-${layer}`)
      .screenshot({ path: join(shots, `profile-seat-${who}.png`) });
    expect(app.errors).toEqual([]);
  },
);

it('draws the seat and its history again offline after one visit', async () => {
  app = await openApp(`/profil/${BOTH}?sebagai=dun`, { contextOptions: installedContext });
  const { page } = app;
  await page.getByTestId('seat-outline-dun').waitFor({ timeout: 30_000 });
  // The reload below can only be answered offline once a worker is active, so this must come
  // before the network goes off. The promise is turned into true because a registration cannot be
  // passed back from the page.
  await page.evaluate(`navigator.serviceWorker.ready.then(() => true)`);
  await page.context().setOffline(true);
  await page.reload();
  await page.getByTestId('seat-outline-dun').waitFor({ timeout: 30_000 });
  await page.getByTestId('seat-outline-parlimen').waitFor();
  // One history for each house: the address asks for the state seat, but both panels have to come
  // back.
  await expect(page.getByTestId('seat-history').count()).resolves.toBe(2);
  await page.context().setOffline(false);
  expect(app.errors).toEqual([]);
});
