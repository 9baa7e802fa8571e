/*
 * Checks the page that finds a visitor's representatives, by a simulated position and by picking a
 * seat from lists. Names of seat holders and a minister's portfolio are read from the database
 * file, so they follow its data, while seat codes and seat names are written out here. Each test
 * puts its app in a shared variable that is closed after the test, whether it passed or not.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { closeBrowser, openApp, type OpenedApp } from './harness';
import { shootAtSizes, shots } from './screenshots';

jest.setTimeout(180_000);
afterAll(closeBrowser);

/** The shipped database is the oracle for who holds a seat. */
const db = new Database(join(__dirname, '..', 'assets', 'data', 'kabinet1.sqlite'), {
  readonly: true,
});
afterAll(() => db.close());

function holder(table: 'parlimen' | 'dun', state: string, code: string): string {
  // A table name cannot be a bound parameter, so it is put into the text and its type allows just
  // two values. The state is part of the search because assembly seat codes repeat between states:
  // N20 alone does not name one seat.
  const row = db
    .prepare(
      `SELECT p.name FROM ${table} s JOIN person p ON p.nric = s.nric` +
        ` WHERE s.status = 'MNG' AND s.state = ? AND s.code = ?`,
    )
    .get(state, code) as { name: string } | undefined;
  // Without this check a missing row would surface as a type error that names no seat.
  if (!row) throw new Error(`no holder of ${state} ${code}`);
  return row.name;
}

const KOMTAR = { latitude: 5.4145, longitude: 100.3293 };

let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next test fails while opening its app, this one is not closed a second
  // time.
  app = null;
});

it('finds the member of parliament and the assembly member of a fixed position', async () => {
  app = await openApp('/wakil-rakyat-saya', {
    viewport: { width: 412, height: 915 },
    contextOptions: { geolocation: KOMTAR, permissions: ['geolocation'] },
  });
  const { page } = app;
  const federal = page.getByTestId('federal-seat-holder');
  const state = page.getByTestId('state-seat-holder');
  await federal.waitFor({ timeout: 30_000 });
  // The text is read once, not polled, which is why the card is waited for first.
  await expect(federal.innerText()).resolves.toContain('P049 Tanjong');
  await expect(federal.innerText()).resolves.toContain(holder('parlimen', 'PULAU PINANG', 'P049'));
  await expect(state.innerText()).resolves.toContain('N28 Komtar');
  await expect(state.innerText()).resolves.toContain(holder('dun', 'PULAU PINANG', 'N28'));
  await expect(page.getByTestId('wakil-status').innerText()).resolves.toContain('lokasi anda');
  // Both outlines are drawn, each with the position marked.
  await expect(page.getByTestId('seat-outline').count()).resolves.toBe(2);
  await expect(page.getByTestId('seat-outline-point').count()).resolves.toBe(2);
  await shootAtSizes(page, 'wakil-found');

  // The position stays on the page: not in the address, not in the log.
  expect(page.url()).not.toContain('5.41');
  // The patterns are leading digits of the position, so 5.4145 and 100.3293 are caught even when
  // cut to three decimals.
  expect(app.lines.join('\n')).not.toMatch(/5\.414|100\.329/);

  await federal.click();
  await page.waitForURL(/\/profil/);
  await page.getByText('Maklumat Individu').waitFor();
  await page
    .getByText(holder('parlimen', 'PULAU PINANG', 'P049'), { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor();
  expect(app.errors).toEqual([]);
});

it('says that Kuala Lumpur has no state seat', async () => {
  app = await openApp('/wakil-rakyat-saya', {
    contextOptions: {
      geolocation: { latitude: 3.1579, longitude: 101.7118 },
      permissions: ['geolocation'],
    },
  });
  const { page } = app;
  await page.getByTestId('federal-seat-holder').waitFor({ timeout: 30_000 });
  await expect(page.getByTestId('federal-seat-holder').innerText()).resolves.toContain(
    'P120 Bukit Bintang',
  );
  await page.getByText('Wilayah Persekutuan tidak mempunyai Dewan Undangan Negeri').waitFor();
  // A count of zero would also hold on a page still loading. The notice above is waited for first,
  // so the absence is read from a finished result.
  await expect(page.getByTestId('state-seat').count()).resolves.toBe(0);
});

it('names the cabinet post of a member of parliament who is a minister', async () => {
  // A person can hold several active posts; the one with the lowest priority value is expected on
  // the card. If the seat's holder has none, the destructuring throws before the app is opened.
  const { portfolio } = db
    .prepare(
      "SELECT k.portfolio FROM kabinet k JOIN parlimen s ON s.nric = k.nric AND s.status = 'MNG'" +
        " WHERE s.code = 'P063' AND k.status = 'ACT' ORDER BY k.priority LIMIT 1",
    )
    .get() as { portfolio: string };
  // Well inside Tambun, Perak.
  app = await openApp('/wakil-rakyat-saya', {
    viewport: { width: 412, height: 915 },
    contextOptions: {
      geolocation: { latitude: 4.65897, longitude: 101.18992 },
      permissions: ['geolocation'],
    },
  });
  const { page } = app;
  const federal = page.getByTestId('federal-seat-holder');
  await federal.waitFor({ timeout: 30_000 });
  await expect(federal.innerText()).resolves.toContain('P063 Tambun');
  await expect(federal.innerText()).resolves.toContain(portfolio);
  await page.screenshot({ path: join(shots, 'wakil-minister-phone.png') });
});

it('offers the lists when the location is refused, and they lead to the seats', async () => {
  // No geolocation permission is granted here, unlike in the other tests, and that leads to the
  // refusal.
  app = await openApp('/wakil-rakyat-saya', { viewport: { width: 412, height: 915 } });
  const { page } = app;
  await page.getByText('Kebenaran lokasi ditolak').waitFor({ timeout: 30_000 });
  await page.getByTestId('seat-picker').waitFor();
  await page.screenshot({ path: join(shots, 'wakil-refused-phone.png') });
  await page.getByRole('button', { name: 'SARAWAK', exact: true }).click();
  // The pattern is tied to the start of the name, so the button may carry more text after the
  // seat.
  await page.getByRole('button', { name: /^N01 Opar/ }).waitFor();
  await page.screenshot({ path: join(shots, 'wakil-picker-phone.png'), fullPage: true });

  await page.getByRole('button', { name: 'SABAH', exact: true }).click();
  await page.getByRole('button', { name: /^N20 Api-Api/ }).click();
  const federal = page.getByTestId('federal-seat-holder');
  await federal.waitFor();
  // Only the state seat N20 was picked, yet the federal card must show the holder of P172, so the
  // choice has to settle both seats.
  await expect(federal.innerText()).resolves.toContain(holder('parlimen', 'SABAH', 'P172'));
  await expect(page.getByTestId('state-seat-holder').innerText()).resolves.toContain(
    holder('dun', 'SABAH', 'N20'),
  );
  await expect(page.getByText('Kawasan pilihan raya yang anda pilih').count()).resolves.toBe(1);
  // A seat picked by hand has no position to mark.
  await expect(page.getByTestId('seat-outline-point').count()).resolves.toBe(0);
  await page.screenshot({ path: join(shots, 'wakil-chosen-phone.png') });
  // The same page is resized rather than reopened, so the picked seat is still shown in the tablet
  // picture.
  await page.setViewportSize({ width: 800, height: 1280 });
  await page.screenshot({ path: join(shots, 'wakil-chosen-tablet.png') });

  // The first test follows the federal card to a profile; this one follows the state card, so both
  // links are covered.
  await page.getByTestId('state-seat-holder').click();
  await page.waitForURL(/\/profil/);
  await page.getByText('Maklumat Individu').waitFor();
  await page
    .getByText(holder('dun', 'SABAH', 'N20'), { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor();
  expect(app.errors).toEqual([]);
});
