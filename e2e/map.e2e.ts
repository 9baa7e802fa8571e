/*
 * Drives the seat map at /peta in a real browser and holds what it shows to the shipped database,
 * queried here directly, and to the fixed places in mapPoints. To click a place, a test reads the
 * scale and shift the map publishes in its data attributes, runs the longitude and latitude
 * through the app's own projection functions, and adds the map's position on the page. Each test
 * puts its opened app in the shared `app` variable, which is closed after the test. The vacant
 * seat and the offline reload work on temporary copies, so the shipped database and the build stay
 * as they were.
 */
import Database from 'better-sqlite3';
import { copyFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { layoutFor, project, toScreen, isBorneo } from '../src/pages/map/mapProjection';
import { startWebServer, type WebServer } from '../tools/serve-web/server';
import { expectAxeClean } from './axe';
import { closeBrowser, openApp, routeShippedDatabase, type OpenedApp } from './harness';
import { mapPoints } from './mapPoints';
import { installedContext, KOMTAR } from './screens';
import { shots, sizes } from './screenshots';

jest.setTimeout(240_000);
afterAll(closeBrowser);

const root = join(__dirname, '..');

/**
 * Expected names and counts are read from this file while the tests run, so they follow the data
 * when it is rebuilt.
 */
const db = new Database(join(root, 'assets', 'data', 'kabinet1.sqlite'), { readonly: true });
afterAll(() => db.close());

/**
 * An empty `state` matches seats of every state, which is why it is bound twice. The table name
 * cannot be a bound parameter, so it goes into the text and the type limits it to two values. The
 * inner join gives no row for a seat without a known person, and that throws here instead of
 * failing later on an undefined name.
 */
function holderName(table: 'parlimen' | 'dun', state: string, code: string): string {
  const row = db
    .prepare(
      `SELECT p.name FROM ${table} s JOIN person p ON p.nric = s.nric` +
        ` WHERE s.status = 'MNG' AND (? = '' OR s.state = ?) AND s.code = ?`,
    )
    .get(state, state, code) as { name: string } | undefined;
  if (!row) throw new Error(`no holder of ${state} ${code}`);
  return row.name;
}

/**
 * Kept outside the tests so that afterEach can close the app even when an expectation fails
 * midway. Resetting it to null keeps a test that fails before opening its own app from closing the
 * previous one again.
 */
let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function mapReady(page: Page): Promise<void> {
  await page.getByTestId('map').waitFor({ timeout: 60_000 });
  await page.getByTestId('map-legend').waitFor();
}

/**
 * The map's scale `k` and its shift `tx`, `ty` in pixels, in the form toScreen takes them.
 */
interface MapView {
  k: number;
  tx: number;
  ty: number;
}

/**
 * Joins the map's own view with its box on the page. The values are a snapshot: after a zoom, a
 * pan or a change of layout they must be read again.
 */
async function viewOf(
  page: Page,
): Promise<MapView & { x: number; y: number; w: number; h: number }> {
  const map = page.getByTestId('map');
  const view = await map.evaluate((el) => ({
    k: Number(el.getAttribute('data-k')),
    tx: Number(el.getAttribute('data-tx')),
    ty: Number(el.getAttribute('data-ty')),
  }));
  const box = (await map.boundingBox())!;
  return { ...view, x: box.x, y: box.y, w: box.width, h: box.height };
}

/** Where a place is drawn on the page now. */
async function pixelOf(page: Page, lng: number, lat: number, state: string) {
  // Goes from degrees to map units, then to pixels within the map, then to pixels on the page.
  // With the map's left edge at 100 and `sx` at 50, the mouse has to go to x = 150. `inside` is
  // judged before that offset is added, and a point exactly on the edge counts as outside.
  const view = await viewOf(page);
  const [mx, my] = project(lng, lat, isBorneo(state), layoutFor(view.w, view.h));
  const [sx, sy] = toScreen(view, mx, my);
  return { x: view.x + sx, y: view.y + sy, inside: sx > 0 && sy > 0 && sx < view.w && sy < view.h };
}

/**
 * A fixed pause for the map to take up a zoom, pan or click. Reading the view straight after the
 * input could still give the old scale and shift.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}

it.each(sizes)('draws every federal seat with its legend at $name size', async (size) => {
  app = await openApp('/peta', { viewport: { width: size.width, height: size.height } });
  const { page } = app;
  await mapReady(page);
  await settle(page);
  // One path per seat plus the pattern's strokes: every seat is drawn.
  const paths = await page.locator('[data-testid="map"] svg path').count();
  expect(paths).toBeGreaterThanOrEqual(222);
  const total = db
    .prepare("SELECT COUNT(*) AS n FROM parlimen WHERE status='MNG' AND nric <> ''")
    .get() as {
    n: number;
  };
  const legend = await page.getByTestId('map-legend').innerText();
  expect(legend).toContain('Dewan Rakyat (222 kerusi)');
  // Picks the numbers that stand alone on a line, so the 222 in the "Dewan Rakyat (222 kerusi)"
  // title is not counted. The lookahead leaves the closing line break unread: in "\n40\n31\n" it
  // can still open the next match, and both 40 and 31 are found.
  const counts = [...legend.matchAll(/\n(\d+)(?=\n|$)/g)].map((m) => Number(m[1]));
  expect(counts.reduce((a, b) => a + b, 0)).toBe(222);
  // Rows with an empty nric are left out of this count, so vacant seats may bring it below 222 but
  // nothing may bring it above.
  expect(total.n).toBeLessThanOrEqual(222);
  await page.screenshot({ path: join(shots, `map-${size.name}.png`) });
  await expectAxeClean(page);
  expect(app.errors).toEqual([]);
});

it('opens, for a point clicked at two zoom levels, the seat the finder gives', async () => {
  app = await openApp('/peta', { viewport: { width: 1280, height: 800 } });
  const { page } = app;
  await mapReady(page);
  await settle(page);
  // The first pass clicks at the whole country's scale, where shore points are skipped because a
  // pixel's error could put them in the sea. The second pass zooms in on each point and includes
  // them.
  for (const zoomed of [false, true]) {
    for (const [, lng, lat, state, expected, shore] of mapPoints) {
      if (shore && !zoomed) continue;
      if (zoomed) {
        // The wheel zooms about the cursor, so the place stays under it: 2^5 = 32 times.
        await page.getByTestId('map-reset').click();
        // Each point starts again from the reset view. Without that the zoom of one point would
        // add to that of the next, and the next place could lie far outside the map.
        await settle(page);
        const at = await pixelOf(page, lng, lat, state);
        await page.mouse.move(at.x, at.y);
        for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -240);
        await settle(page);
      }
      // Measured afresh, since the zoom may have moved the place slightly from where the cursor
      // was put.
      const at = await pixelOf(page, lng, lat, state);
      expect(at.inside).toBe(true);
      // Proves that the wheel really zoomed; otherwise the second pass could repeat the first
      // unnoticed.
      if (zoomed) expect((await viewOf(page)).k).toBeGreaterThan(1000);
      await page.mouse.click(at.x, at.y);
      await settle(page);
      const card = page.getByTestId('map-card-title');
      // Null stands for the sea. In the first pass the card of the seat clicked before is still up
      // at this point, so the click must also take that card away.
      if (expected === null) {
        await expect(card.count()).resolves.toBe(0);
      } else {
        // The space after the code makes the match cover the whole code.
        await expect(card.innerText()).resolves.toMatch(new RegExp(`^${expected} `));
        expect(page.url()).toContain(`kawasan=${expected}`);
      }
    }
  }
  expect(app.errors).toEqual([]);
});

it('opens a state seat from its address, again after a reload, and leads to its holder', async () => {
  app = await openApp('/peta?lapisan=dun&negeri=PERAK&kawasan=N29', {
    viewport: { width: 412, height: 915 },
  });
  const { page } = app;
  await mapReady(page);
  // The state is part of the condition because seat codes such as N29 are used again in other
  // states.
  const seat = db
    .prepare(
      "SELECT description AS name FROM dun WHERE state='PERAK' AND code='N29' AND status='MNG'",
    )
    .get() as { name: string };
  const name = holderName('dun', 'PERAK', 'N29');
  const card = page.getByTestId('map-card');
  await expect(page.getByTestId('map-card-title').innerText()).resolves.toBe(`N29 ${seat.name}`);
  await expect(card.innerText()).resolves.toContain(name);
  await expect(page.getByTestId('map-legend').innerText()).resolves.toContain(
    'DUN Perak (59 kerusi)',
  );
  // The last contest, from the seat's history.
  const statistic = db
    .prepare("SELECT statistic FROM dun WHERE state='PERAK' AND code='N29' AND status='MNG'")
    .get() as { statistic: string };
  // The history is stored as JSON text in the seat's row, with the latest contest first.
  const last = (
    JSON.parse(statistic.statistic) as { contests: { winner: string; coalition: string }[] }
  ).contests[0];
  await expect(page.getByTestId('map-card-history').innerText()).resolves.toMatch(
    new RegExp(`^PRN\\d+, .+: ${last.winner} \\(${last.coalition}\\)`),
  );
  await page.reload();
  await mapReady(page);
  await expect(page.getByTestId('map-card-title').innerText()).resolves.toBe(`N29 ${seat.name}`);
  await page.screenshot({ path: join(shots, 'map-dun-perak-phone.png') });
  await page.getByTestId('map-card-open').click();
  await page.waitForURL(/\/profil\/[^?]+\?sebagai=dun/);
  // Narrowed to visible matches first, so a hidden copy of the name cannot be the one waited for.
  await page.getByText(name).filter({ visible: true }).first().waitFor();
  expect(app.errors).toEqual([]);
});

it('marks where the user stands and opens the seat there', async () => {
  app = await openApp('/peta', {
    viewport: { width: 412, height: 915 },
    contextOptions: { geolocation: KOMTAR, permissions: ['geolocation'] },
  });
  const { page } = app;
  await mapReady(page);
  await page.getByTestId('map-locate').click();
  await expect(page.getByTestId('map-card-title').innerText()).resolves.toBe('P049 Tanjong');
  // The marker has only to be in the document; waiting for visibility would ask more of it.
  await page.getByTestId('map-here').waitFor({ state: 'attached' });
  expect(page.url()).toContain('kawasan=P049');
  // The position itself stays on the page.
  expect(page.url()).not.toContain('5.41');
  await page.screenshot({ path: join(shots, 'map-located-phone.png') });
  expect(app.errors).toEqual([]);
});

it('pans, zooms and picks a seat from the keyboard, and lists the seats in view', async () => {
  app = await openApp('/peta', { viewport: { width: 1280, height: 800 } });
  const { page } = app;
  await mapReady(page);
  await settle(page);
  const start = await viewOf(page);
  await page.getByTestId('map').focus();
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  await settle(page);
  const zoomed = await viewOf(page);
  // Each press of plus doubles the scale, so two presses give four times the start. The minus
  // below halves that to twice the start.
  expect(zoomed.k).toBeCloseTo(start.k * 4, 3);
  await page.keyboard.press('ArrowLeft');
  await settle(page);
  expect((await viewOf(page)).tx).toBeGreaterThan(zoomed.tx);
  await page.keyboard.press('-');
  await settle(page);
  expect((await viewOf(page)).k).toBeCloseTo(start.k * 2, 3);
  // Arrows bring George Town near the centre; Enter picks the seat under the centre, the one a
  // click there opens.
  const target = await pixelOf(page, 100.3293, 5.4145, 'PULAU PINANG');
  const now = await viewOf(page);
  // One arrow press is counted as 60 pixels. If George Town lies 190 pixels left of the centre,
  // 190 / 60 rounds to 3 presses of ArrowLeft, which shifts the map right by 180 and leaves it 10
  // pixels off. Up to 30 pixels can remain on each axis, so the check below asks for some federal
  // seat and not a certain one.
  const dx = Math.round((now.x + now.w / 2 - target.x) / 60);
  const dy = Math.round((now.y + now.h / 2 - target.y) / 60);
  for (let i = 0; i < Math.abs(dx); i++)
    await page.keyboard.press(dx > 0 ? 'ArrowLeft' : 'ArrowRight');
  for (let i = 0; i < Math.abs(dy); i++)
    await page.keyboard.press(dy > 0 ? 'ArrowUp' : 'ArrowDown');
  await settle(page);
  await page.keyboard.press('Enter');
  const byKey = await page.getByTestId('map-card-title').innerText();
  expect(byKey).toMatch(/^P\d{3} /);
  // The card has to go first, or the title read after the click could be the one Enter had left
  // there.
  await page.getByTestId('map-card-close').click();
  await expect(page.getByTestId('map-card').count()).resolves.toBe(0);
  const centre = await viewOf(page);
  await page.mouse.click(centre.x + centre.w / 2, centre.y + centre.h / 2);
  await expect(page.getByTestId('map-card-title').innerText()).resolves.toBe(byKey);
  // Every seat in view is also a button.
  await page.getByTestId('map-in-view-toggle').click();
  const listed = await page.locator('[data-testid^="in-view-"]').count();
  expect(listed).toBeGreaterThan(0);
  await page.getByTestId('map-reset').click();
  await settle(page);
  // At the reset view the whole country is in view, so the list, still open, must hold every
  // federal seat.
  await expect(page.locator('[data-testid^="in-view-"]').count()).resolves.toBe(222);
  await page.getByTestId('in-view-P166').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('map-card-title').innerText()).resolves.toBe('P166 Labuan');
  expect(app.errors).toEqual([]);
});

it('draws the make-up of the Dewan Rakyat and lists the members of a party', async () => {
  app = await openApp('/peta?paparan=komposisi', { viewport: { width: 800, height: 1280 } });
  const { page } = app;
  await page.getByTestId('makeup-chart').waitFor({ timeout: 60_000 });
  await expect(page.locator('[data-testid="makeup-chart"] circle').count()).resolves.toBe(222);
  // Filtered by team as well as party, as the button's id names both.
  const dap = db
    .prepare("SELECT COUNT(*) AS n FROM parlimen WHERE status='MNG' AND parti='DAP' AND team='PH'")
    .get() as { n: number };
  await page.getByTestId('makeup-PH-DAP').click();
  await expect(page.locator('[data-testid^="member-"]').count()).resolves.toBe(dap.n);
  await page.screenshot({ path: join(shots, 'map-makeup-tablet.png'), fullPage: true });
  await expectAxeClean(page);
  await page.locator('[data-testid^="member-"]').first().click();
  await page.waitForURL(/\/profil\/[^?]+\?sebagai=parlimen/);
  expect(app.errors).toEqual([]);
});

it('marks a seat whose row names no holder as vacant, in the legend, on the map and on its card', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'penaraya-map-vacant-'));
  const file = join(dir, 'kabinet1.sqlite');
  copyFileSync(join(root, 'assets', 'data', 'kabinet1.sqlite'), file);
  const copy = new Database(file);
  // Only the holder is emptied. The row keeps its status, so the seat still belongs to the map and
  // must be drawn.
  copy.exec("UPDATE parlimen SET nric='' WHERE code='P050' AND status='MNG'");
  copy.close();
  try {
    app = await openApp('/peta?kawasan=P050', {
      viewport: { width: 1280, height: 800 },
      setup: (page) => routeShippedDatabase(page, file),
    });
    const { page } = app;
    await mapReady(page);
    // Exactly one vacant seat is expected, which holds as long as the shipped database has no
    // other seat without a holder.
    await expect(page.getByTestId('legend-vacant').innerText()).resolves.toMatch(/Kosong\s+1/);
    await expect(page.getByTestId('map-card').innerText()).resolves.toContain(
      'Kerusi kosong: tiada penyandang disenaraikan.',
    );
    await expect(
      page.locator('[data-testid="map"] path[fill="url(#vacant)"]').count(),
    ).resolves.toBe(1);
    const legend = await page.getByTestId('map-legend').innerText();
    const counts = [...legend.matchAll(/\n(\d+)(?=\n|$)/g)].map((m) => Number(m[1]));
    // The vacant seat has its own line in the legend, so the sum stays at 222.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(222);
    expect(app.errors).toEqual([]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('offline', () => {
  let dir = '';
  let server: WebServer | null = null;
  afterAll(async () => {
    await server?.close();
    // `dir` is the dist folder inside the temporary one, so its parent is what gets removed. The
    // check matters: with `dir` still empty the path would be "..", the parent of the working
    // directory.
    if (dir) rmSync(join(dir, '..'), { recursive: true, force: true });
  });

  it('reloads the map with the network off after one visit', async () => {
    dir = join(mkdtempSync(join(tmpdir(), 'penaraya-map-')), 'dist');
    cpSync(join(root, 'dist-e2e'), dir, { recursive: true });
    server = await startWebServer({ dir, quiet: true });
    const origin = `http://127.0.0.1:${server.port}`;
    app = await openApp('/', { contextOptions: installedContext });
    const { page } = app;
    await page.goto(origin + '/peta?lapisan=dun&negeri=SABAH');
    await mapReady(page);
    // The network may go only once a service worker is active, as it has to answer the next visit.
    // Resolving to true gives back a plain value in place of the registration object.
    await page.evaluate(`navigator.serviceWorker.ready.then(() => true)`);
    await server.close();
    // Cleared so that afterAll does not close the same server twice.
    server = null;
    await page.context().setOffline(true);
    // The address now carries a seat that the first visit did not have, so the page must also open
    // offline for a query it was not loaded with.
    await page.goto(origin + '/peta?lapisan=dun&negeri=SABAH&kawasan=N01');
    await mapReady(page);
    await expect(page.getByTestId('map-legend').innerText()).resolves.toContain(
      'DUN Sabah (73 kerusi)',
    );
    await page.getByTestId('map-card').waitFor();
    expect(app.errors).toEqual([]);
  });
});
