/*
 * Opens the information and disclaimer screens in a browser and checks their texts, the scrolling
 * panel and both forms of the last-sync line. Before the tests, the shipped database is copied to
 * a temporary directory and given one sync_log row. Only the local-time test routes that copy to
 * its page; the other tests leave the database alone, which is why the disclaimer test can expect
 * the never-synced sentence. The final test writes screenshots without comparing them to anything.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeBrowser, routeShippedDatabase, withOpenApp, type OpenOptions } from './harness';
import { shots, sizes } from './screenshots';

jest.setTimeout(120_000);
afterAll(closeBrowser);

const shipped = join(__dirname, '..', 'assets', 'data', 'kabinet1.sqlite');
/**
 * Made while the module loads, under a name unique to this run, so two runs at once do not write
 * to the same copy.
 */
const workDir = mkdtempSync(join(tmpdir(), 'penaraya-info-'));
const syncedDb = join(workDir, 'kabinet1.sqlite');
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

beforeAll(() => {
  // The row goes into a copy because inserting it into the shipped file would change the asset
  // itself and end the never-synced case.
  copyFileSync(shipped, syncedDb);
  const db = new Database(syncedDb);
  // The local-time test builds its expected text from 23:05 UTC on this same day, so the two must
  // change together.
  db.prepare(
    `INSERT INTO sync_log (table_name, last_id, last_datetime, process_datetime)
     VALUES ('SYNC_ALL', 0, '2026-12-19 23:05:00', '2026-12-19 23:05:00')`,
  ).run();
  db.close();
});

/**
 * Each entry is matched exactly, so it has to be the full text of an element, not a part of it.
 */
const infoTexts = [
  'DEWAN RAKYAT',
  'Kelayakan Menjadi Ahli Dewan Rakyat:',
  'a. Warganegara Malaysia.',
  'e. Tidak mempunyai rekod jenayah.',
  'DEWAN NEGARA',
  '- 26 ahli yang dipilih oleh Dewan Undangan Negeri sebagai mewakili 13 negeri (setiap negeri diwakili oleh dua orang ahli).',
  'Kelayakan Menjadi Ahli Dewan Negara:',
  'Pembentukan Kerusi Parlimen/Negeri:',
];

it('shows the information texts, scrolling inside the panel on a small screen', async () => {
  await withOpenApp('/informasi', { viewport: { width: 360, height: 640 } }, async ({ page }) => {
    await page.getByText('DEWAN RAKYAT', { exact: true }).waitFor();
    expect(await page.getByText('Informasi', { exact: true }).count()).toBe(1);
    for (const text of infoTexts) {
      expect(await page.getByText(text, { exact: true }).count()).toBeGreaterThanOrEqual(1);
    }
    // Measured before the wheel turns and compared afterwards: if the whole page scrolled instead
    // of the panel, the title would have moved.
    const title = await page.getByText('Informasi', { exact: true }).boundingBox();
    const scroller = page.getByTestId('info-scroll');
    const box = await scroller.boundingBox();
    // The wheel acts on whatever lies under the pointer, so the pointer first goes 100 pixels
    // inside the panel.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    await page.mouse.wheel(0, 2000);
    // The wheel call does not wait for the scrolling it causes.
    await page.waitForTimeout(300);
    expect(await scroller.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
    expect(await page.getByText('Informasi', { exact: true }).boundingBox()).toEqual(title);
    // No banner ever shows on the web, so none holds a place at the foot.
    expect(await page.getByTestId('banner-slot').count()).toBe(0);
    expect(await page.getByText(/pada tahun 1976/).isVisible()).toBe(true);
  });
});

it('shows the disclaimer, its sources and that this copy has never synced', async () => {
  await withOpenApp('/penafian', {}, async ({ page }) => {
    await page.getByText('Aplikasi Penaraya', { exact: true }).waitFor();
    for (const text of [
      'Informasi',
      'Penafian:',
      'Orvanta tidak bertanggungjawab terhadap sebarang kehilangan atau kerosakan yang dialami kerana menggunakan maklumat dalam aplikasi ini.',
      'Disclaimer:',
      'Orvanta is not liable for any loss or damage caused by the usage of any information obtained from this application.',
      'Aplikasi ini dibangunkan oleh:',
      'Sumber dan kesegaran data:',
    ]) {
      // Exactly one: a text that is missing or drawn twice fails.
      expect(await page.getByText(text, { exact: true }).count()).toBe(1);
    }
    expect(await page.getByText(/Malaysian Election Corpus \(MECo\)/).count()).toBe(1);
    expect(await page.getByText(/Copyright \(c\) 2023 data-gov-my/).count()).toBe(1);
    await page.getByTestId('last-sync').waitFor();
    // The shipped release's time, in the browser's local time.
    expect(await page.getByTestId('newest-fact').innerText()).toMatch(
      /^Direktori terakhir diterbitkan: \d{2} (Dis 2026|Jan 2027), \d{2}:\d{2}\.$/,
    );
    expect(await page.getByTestId('last-sync').innerText()).toBe(
      'Direktori pada peranti ini belum pernah dikemas kini.',
    );
  });
});

it('shows the time of the last sync in local time', async () => {
  const options: OpenOptions = {
    setup: async (page) => {
      // Minutes after that sync, so the home screen behind this one does not run the day's sync.
      await page.clock.setFixedTime(new Date(Date.UTC(2026, 11, 19, 23, 20)));
      await routeShippedDatabase(page, syncedDb);
    },
  };
  await withOpenApp('/penafian', options, async ({ page }) => {
    await page.getByTestId('last-sync').waitFor();
    // Worked out inside the page so that the browser's time zone applies, not that of Node. At
    // UTC+8, 23:05 on the 19th becomes "20 Dis 2026, 07:05".
    const expected = await page.evaluate(() => {
      const at = new Date(Date.UTC(2026, 11, 19, 23, 5));
      const two = (n: number) => String(n).padStart(2, '0');
      // Indexed by getMonth, which counts from 0, so 11 gives "Dis". The list stands inside the
      // callback because a function sent to the page cannot see variables of this module.
      const months = [
        'Jan',
        'Feb',
        'Mac',
        'Apr',
        'Mei',
        'Jun',
        'Jul',
        'Ogo',
        'Sep',
        'Okt',
        'Nov',
        'Dis',
      ];
      return `${two(at.getDate())} ${months[at.getMonth()]} ${at.getFullYear()}, ${two(at.getHours())}:${two(at.getMinutes())}`;
    });
    expect(await page.getByTestId('last-sync').innerText()).toBe(
      `Direktori pada peranti ini terakhir dikemas kini: ${expected}.`,
    );
  });
});

it.each(sizes)('draws both information screens on a $name', async ({ name, width, height }) => {
  for (const [path, marker, file] of [
    ['/informasi', 'DEWAN RAKYAT', 'info'],
    ['/penafian', 'Aplikasi Penaraya', 'disclaimer'],
  ] as const) {
    await withOpenApp(path, { viewport: { width, height } }, async ({ page }) => {
      await page.getByText(marker, { exact: true }).waitFor();
      // Only the disclaimer is expected to carry this line; waiting for it keeps the shot from
      // being taken too early.
      if (file === 'disclaimer') await page.getByTestId('last-sync').waitFor();
      await page.waitForTimeout(200);
      await page.screenshot({ path: join(shots, `${file}-${name}.png`) });
    });
  }
});
