/*
 * Checks what a screen draws from the snapshot it left in `localStorage` while the database cannot
 * answer yet, and that the database's rows then take over. The usual path is a first visit that
 * writes the snapshot, a gate that holds the database's scripts, a reload, a look at the early
 * screen, and then opening the gate. That order matters: the snapshot must exist and the gate must
 * stand before the reload. Other tests spoil the snapshot or make every write fail, and expect the
 * app to carry on without errors.
 */
import type { Page } from 'playwright-core';

import { expectAxeClean } from './axe';
import { closeBrowser, openApp, type OpenedApp } from './harness';
import { shootAtSizes } from './screenshots';

jest.setTimeout(180_000);
afterAll(closeBrowser);

/** Holds the database's worker script back until `open()`, so what a screen draws before the
 * database is up can be looked at. */
interface Gate {
  /**
   * A function rather than a plain value, so that each call gives the present state and not the
   * one at the time the gate was made.
   */
  readonly asked: () => boolean;
  open(): void;
}

async function holdDatabase(page: Page): Promise<Gate> {
  // The promise runs its callback at once, so `release` is already the real resolver when the gate
  // is returned; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  // The pattern takes one path segment after `/sqlite/` and must end the address:
  // `/sqlite/worker.js` is held, `/sqlite/a/worker.js` and `/sqlite/worker.js?v=1` are not. All
  // held requests wait on the same promise, so one `open()` lets them all go and later ones pass
  // straight through.
  await page.context().route(/\/sqlite\/[^/]+\.(js|wasm)$/, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { asked: () => asked, open: release };
}

const snapshotKept = (page: Page, name: string) =>
  page.waitForFunction(`localStorage.getItem('penaraya.snapshot.${name}') !== null`, undefined, {
    timeout: 20_000,
  });

/** A visit that leaves the snapshots, then a reload with the database held back. */
async function secondVisit(path: string, kept: string, shown: string) {
  // `shown` is a text that proves the rows are drawn, `kept` the name of the snapshot. Both are
  // awaited, because rows on the screen do not yet mean that the snapshot has been written.
  const app = await openApp(path, { viewport: { width: 412, height: 915 } });
  await app.page.getByText(shown).first().waitFor();
  await snapshotKept(app.page, kept);
  const gate = await holdDatabase(app.page);
  await app.page.reload();
  return { app, gate };
}

/**
 * Takes the first three rows as test id, top, height and text, and marks each element with
 * `data-before`. The mark lives on the element itself, so a row that is drawn anew later comes
 * without it.
 */
const rowBoxes = (page: Page) =>
  page.evaluate(`[...document.querySelectorAll('[data-testid^="entry-PERLIS-"]')].slice(0, 3)
    .map((row) => { row.dataset.before = '1'; const b = row.getBoundingClientRect();
      return [row.dataset.testid, b.top, b.height, row.innerText]; })`);

it('draws the first screenful of a list from the last visit, then the read rows in place', async () => {
  const { app, gate } = await secondVisit('/parlimen', 'parlimen', 'P001 Padang Besar');
  try {
    const { page } = app;
    await page.getByText('P001 Padang Besar').waitFor();
    // The database's scripts were asked for and are still held, so the rows on the page did not
    // come from there.
    expect(gate.asked()).toBe(true);
    // This counts characters of the stored text, not bytes.
    const size = await page.evaluate(`localStorage.getItem('penaraya.snapshot.parlimen').length`);
    expect(size).toBeLessThan(8_000);
    // Only the first screenful is kept: the last state's seats are not on the page yet.
    expect(await page.getByText('P222 Lawas').count()).toBe(0);
    await shootAtSizes(page, 'snapshot-parlimen-before-database');
    // `shootAtSizes` leaves the page at desktop size, so the phone size is put back before the
    // rows are measured.
    await page.setViewportSize({ width: 412, height: 915 });
    await expectAxeClean(page);
    const before = await rowBoxes(page);

    gate.open();
    // Waiting for `P001 Padang Besar` would end at once, since the snapshot already shows it;
    // another seat serves as the sign that the read rows have come.
    await page.waitForFunction(`document.body.innerText.includes('P004 Langkawi')`);
    await page.waitForTimeout(300);
    // The same four values again, but the mark is only read this time. A row measured before as
    // id, top, height and text has to return as those four followed by `'1'`.
    const after =
      await page.evaluate(`[...document.querySelectorAll('[data-testid^="entry-PERLIS-"]')]
      .slice(0, 3).map((row) => { const b = row.getBoundingClientRect();
        return [row.dataset.testid, b.top, b.height, row.innerText, row.dataset.before]; })`);
    // The same rows at the same places, and the same elements: nothing was drawn anew.
    expect(after).toEqual((before as unknown[][]).map((row) => [...row, '1']));

    // The whole list is there once the database answered.
    await page.getByRole('button', { name: 'Carian' }).click();
    await page.getByPlaceholder('carian..').fill('lawas');
    await page.getByText('P222 Lawas').waitFor();
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('waits for the read rows before a search typed early says anything', async () => {
  const { app, gate } = await secondVisit('/dun', 'dun', 'N01 Titi Tinggi');
  try {
    const { page } = app;
    await page.getByText('N01 Titi Tinggi').waitFor();
    await page.getByRole('button', { name: 'Carian' }).click();
    // A seat of the last state, far beyond the rows kept.
    await page.getByPlaceholder('carian..').fill('tanjung aru');
    // Absence can only be checked after giving the message time to appear; without the pause the
    // count would be 0 simply because it was read too early.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('no-match').count()).toBe(0);
    gate.open();
    await page.getByText('N22 Tanjung Aru').waitFor();
    expect(await page.getByTestId('no-match').count()).toBe(0);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

/**
 * `what` completes the test's title, and `spoil` is a script run in the page.
 */
type Spoiled = [what: string, spoil: string];
/**
 * `replace` with a plain string changes only the first match, so each variant spoils one thing:
 * format 1 becomes 0, the build gets an `x` in front, or the first row gains an extra value at its
 * start.
 */
const spoiled: Spoiled[] = [
  ['not JSON', `localStorage.setItem('penaraya.snapshot.parlimen', '{"format":1,')`],
  [
    'of another format',
    `localStorage.setItem('penaraya.snapshot.parlimen',
      localStorage.getItem('penaraya.snapshot.parlimen').replace('"format":1', '"format":0'))`,
  ],
  [
    'of another build',
    `localStorage.setItem('penaraya.snapshot.parlimen',
      localStorage.getItem('penaraya.snapshot.parlimen').replace('"build":"', '"build":"x'))`,
  ],
  [
    'rows out of shape',
    `localStorage.setItem('penaraya.snapshot.parlimen',
      localStorage.getItem('penaraya.snapshot.parlimen').replace('"rows":[[', '"rows":[["x",'))`,
  ],
  // As a sync that stored rows, here or in another tab, leaves it.
  [
    'older than the last change',
    `localStorage.setItem('penaraya.snapshot.changed', String(Date.now()))`,
  ],
];

it.each(spoiled)('draws nothing from a snapshot %s, and no error', async (_what, spoil) => {
  const app = await openApp('/parlimen', { viewport: { width: 412, height: 915 } });
  try {
    const { page } = app;
    await page.getByText('P001 Padang Besar').waitFor();
    // The snapshot has to be there before it is spoiled: the variants that use `replace` would
    // throw on a missing one.
    await snapshotKept(page, 'parlimen');
    await page.evaluate(spoil);
    const gate = await holdDatabase(page);
    await page.reload();
    // The list element must exist first, or finding no rows would say nothing more than that the
    // page was still blank.
    await page.waitForFunction(`document.querySelector('[data-testid="record-list"]') !== null`);
    await page.waitForTimeout(400);
    expect(await page.getByText('P001 Padang Besar').count()).toBe(0);
    gate.open();
    await page.getByText('P001 Padang Besar').waitFor();
    expect(app.errors).toEqual([]);
    // The console line shows that the snapshot was turned down, not just that it was slow to
    // appear.
    expect(app.lines.some((line) => line.startsWith('Snapshot not used: parlimen'))).toBe(true);
  } finally {
    await app.close();
  }
});

it('keeps working where the store refuses every write', async () => {
  const app: OpenedApp = await openApp('/exco', {
    viewport: { width: 412, height: 915 },
    // Replacing the method on the prototype makes writes to both `localStorage` and
    // `sessionStorage` throw, from before the app's first script. Reading still works.
    setup: async (page) => {
      await page.addInitScript(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
    },
  });
  try {
    const { page } = app;
    await page.getByTestId('entry-PERLIS-0').waitFor();
    // The rows do not depend on the snapshot, so after they appear the app needs time to try its
    // write and report the refusal.
    await page.waitForTimeout(2_500);
    expect(app.errors).toEqual([]);
    expect(app.lines.some((line) => line.startsWith('Snapshot not written: exco'))).toBe(true);
  } finally {
    await app.close();
  }
});

it('draws a profile opened by its address from the last visit, then the database’s', async () => {
  const path = '/profil/PR-rushdan-rusmi?sebagai=parlimen';
  const { app, gate } = await secondVisit(path, 'profil', 'Rushdan bin Rusmi');
  try {
    const { page } = app;
    await page.getByTestId('person-name').waitFor();
    // Reads the four parts of the header, with null for one that is not there, so a part that
    // appears or vanishes later also counts as a difference.
    const header = async () =>
      page.evaluate(`['person-name', 'person-role', 'person-team', 'person-avatar']
        .map((id) => document.querySelector('[data-testid="' + id + '"]')?.innerText ?? null)`);
    const early = await header();
    expect(JSON.stringify(early)).toContain('Rushdan');
    expect(gate.asked()).toBe(true);
    expect(await page.getByLabel('Memuatkan profil').count()).toBe(0);
    await shootAtSizes(page, 'snapshot-profile-before-database');
    await page.setViewportSize({ width: 412, height: 915 });
    gate.open();
    await page.getByTestId('seat-parlimen').first().waitFor();
    // The header from the database has to equal the early one, so nothing in it changes under the
    // reader's eyes.
    expect(await header()).toEqual(early);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
