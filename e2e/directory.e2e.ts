/*
 * Checks the lists, the search and the profile screen against the shipped database, which is
 * queried here directly. The lists are scrolled from end to end to gather their headers and
 * entries, and these are compared with fixed totals or with figures worked out from the rows. One
 * read-only connection and the `duns` rows are set up on load and shared by the tests. Most tests
 * run inside `withApp`, which closes the app and fails on page errors; the photograph test opens
 * the app itself because it passes a `setup` hook.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { dunStates, parlimenStates } from '../src/models/states';
import { closeBrowser, openApp, type OpenedApp } from './harness';
import { shots } from './screenshots';

// A walk through a list pauses at least 100 ms a step, and the assembly test makes four such
// walks.
jest.setTimeout(180_000);
afterAll(closeBrowser);

/** The shipped database, read directly as the oracle for what the lists must show. */
const db = new Database(join(__dirname, '..', 'assets', 'data', 'kabinet1.sqlite'), {
  readonly: true,
});
// Tests query this connection while they run, so it can close only after the last one.
afterAll(() => db.close());

/**
 * The last four columns hold JSON as text. They can be null, and `expectedTabs` also accepts the
 * word "null" in them. The cast on the query result is not checked at run time.
 */
type Seat = {
  code: string;
  description: string;
  state: string;
  name: string | null;
  education: string | null;
  experience: string | null;
  contact: string | null;
  social_media: string | null;
};
/**
 * The left join keeps a seat that has no matching person, with a null name; an inner join would
 * drop it and make the expected counts too low.
 */
const duns = db
  .prepare(
    `SELECT d.code, d.description, d.state, p.name, p.education, p.experience, p.contact,
       p.social_media FROM dun d LEFT JOIN person p ON p.nric = d.nric WHERE d.status = 'MNG'`,
  )
  .all() as Seat[];

/**
 * Sections stand in the order they were first seen. Entries are keyed by test id, such as
 * `entry-PERLIS-0`, so a row seen at several steps counts once.
 */
type Listed = { sections: string[]; entries: Map<string, string> };

/** Scrolls the whole list, gathering the headers and the entries (id -> label) it renders on
 * the way: the list only keeps the rows near the viewport in the page. */
async function collectList(page: Page): Promise<Listed> {
  const list = page.locator('[data-testid="record-list"]');
  await page.waitForSelector('[data-testid="section-header"]');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first turn.
  const box = await list.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
  const sections: string[] = [];
  const entries = new Map<string, string>();
  // Counts looks in a row that were at the end and found nothing new. Eight of them, at 250 ms
  // each, make about two seconds of quiet. The cap of 600 steps stops a list that never settles,
  // and whatever was gathered by then is returned.
  let quietAtEnd = 0;
  // A busy machine draws rows late: the end counts only once nothing new came for a while.
  for (let step = 0; step < 600 && quietAtEnd < 8; step++) {
    // Headers, entries and scroll position are read in one call, so they describe the same moment.
    // The 2 px of slack lets a fractional scroll position still count as the end.
    const seen = await list.evaluate((root) => ({
      headers: [...root.querySelectorAll('[data-testid="section-header"]')].map((node) =>
        (node as HTMLElement).innerText.trim(),
      ),
      entries: [...root.querySelectorAll('[data-testid^="entry-"]')].map((node) => [
        node.getAttribute('data-testid') ?? '',
        // The button is named by its two lines.
        (node as HTMLElement).innerText.split('\n').join(', '),
      ]),
      atEnd: root.scrollTop + root.clientHeight >= root.scrollHeight - 2,
    }));
    // Both collections only grow, so a larger sum means something new; setting a known id again
    // leaves it unchanged.
    const before = entries.size + sections.length;
    for (const header of seen.headers) if (!sections.includes(header)) sections.push(header);
    for (const [id, label] of seen.entries) entries.set(id, label);
    const grew = entries.size + sections.length > before;
    // A late row, or a list that grew taller and is no longer at its end, starts the count again.
    quietAtEnd = seen.atEnd && !grew ? quietAtEnd + 1 : 0;
    // Less than a screen per step, so no row is skipped before the list has drawn it.
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(quietAtEnd > 0 ? 250 : 100);
  }
  return { sections, entries };
}

async function scrollToTop(page: Page): Promise<void> {
  // Covers up to 400,000 px; turns past the top have no effect. `collectList` reads from wherever
  // the list stands, so a full walk needs it back at the top.
  for (let i = 0; i < 80; i++) await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(200);
}

/**
 * Counts entries by the state in their id: `entry-NEGERI SEMBILAN-12` counts for `NEGERI
 * SEMBILAN`. Only the last number is cut off, and a state with no entries gets no key.
 */
function perSection(entries: Map<string, string>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const id of entries.keys()) {
    const state = id.replace(/^entry-/, '').replace(/-\d+$/, '');
    counts[state] = (counts[state] ?? 0) + 1;
  }
  return counts;
}

async function withApp(path: string, work: (app: OpenedApp) => Promise<void>): Promise<void> {
  const app = await openApp(path);
  try {
    await work(app);
    // Checked only once `work` has succeeded, so a failure inside it is the one reported; the app
    // is closed either way.
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

it('lists the 222 parliament seats under the 16 states', async () => {
  await withApp('/parlimen', async ({ page }) => {
    await page.getByText('Parlimen', { exact: true }).waitFor();
    await page.locator('[data-testid^="entry-"]').first().waitFor();
    await page.screenshot({ path: join(shots, 'list-parlimen.png') });
    const listed = await collectList(page);
    // Arrays compare in order, so the headers must also follow the sequence of `parlimenStates`.
    expect(listed.sections).toEqual(parlimenStates);
    expect(listed.entries.size).toBe(222);
    const counts = perSection(listed.entries);
    // Each state must have at least one entry. The spread copies the shared array, which `sort`
    // would otherwise reorder in place.
    expect(Object.keys(counts).sort()).toEqual([...parlimenStates].sort());
  });
});

it('lists the 600 assembly seats under 13 states, searches them and opens a profile', async () => {
  await withApp('/dun', async ({ page }) => {
    await page.getByText('DUN', { exact: true }).waitFor();
    await page.locator('[data-testid^="entry-"]').first().waitFor();
    await page.screenshot({ path: join(shots, 'list-dun.png') });
    const all = await collectList(page);
    expect(all.sections).toEqual(dunStates);
    expect(all.entries.size).toBe(600);
    // A seat belongs to the first state whose name its own state text contains, ignoring case:
    // "Negeri Perlis" would count for "PERLIS". A seat that fits none is left out, as it has no
    // section to appear in.
    const expectedPerState: Record<string, number> = {};
    for (const seat of duns) {
      const state = dunStates.find((s) => seat.state.toLowerCase().includes(s.toLowerCase()));
      if (state) expectedPerState[state] = (expectedPerState[state] ?? 0) + 1;
    }
    expect(perSection(all.entries)).toEqual(expectedPerState);

    await scrollToTop(page);
    await page.getByRole('button', { name: 'Carian' }).click();
    await page.getByPlaceholder('carian..').fill('batu');
    // The expected search result: the text may be in the seat's description or the member's name,
    // in any case. A vacant name simply does not match.
    const matches = duns.filter(
      (seat) =>
        seat.description.toLowerCase().includes('batu') ||
        (seat.name ?? '').toLowerCase().includes('batu'),
    );
    // With no matches the comparisons below would prove nothing about the search.
    expect(matches.length).toBeGreaterThan(0);
    // Filtered once no more entries are mounted than match (the list mounts a window of them).
    await page.waitForFunction(
      (most) => document.querySelectorAll('[data-testid^="entry-"]').length <= most,
      matches.length,
    );
    const found = await collectList(page);
    // A search keeps the headers of all states, including those left without a match.
    expect(found.sections).toEqual(dunStates);
    // A label is "code description, name", so the part before the first comma is the seat. Both
    // sides are sorted because the query sets no order, and they stay arrays so that equal labels
    // from two states are both counted.
    const shownSeats = [...found.entries.values()].map((label) => label.split(',')[0]).sort();
    expect(shownSeats).toEqual(matches.map((seat) => `${seat.code} ${seat.description}`).sort());

    // Open a seat whose profile has more than one tab.
    await scrollToTop(page);
    // Falls back to the first match if no seat has at least three tabs.
    const chosen = matches.find((seat) => expectedTabs(seat).length > 2) ?? matches[0];
    await page
      .locator('[data-testid^="entry-"]')
      .filter({ hasText: `${chosen.code} ${chosen.description}` })
      .first()
      .click();
    await page.getByText('Maklumat Individu').waitFor();
    // `first()` goes by document order, so hidden matches are dropped before it; otherwise it
    // could wait on one that never shows.
    await page.getByText('Ahli DUN', { exact: false }).filter({ visible: true }).first().waitFor();
    await expect(
      page.getByText(`${chosen.code} - ${chosen.description} (${chosen.state})`).isVisible(),
    ).resolves.toBe(true);
    // A tab draws its label twice (the active and the inactive colour), so read its name.
    const tabs = await page
      .getByRole('tab')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('aria-label') ?? (node as HTMLElement).innerText),
      );
    // Checks the order of the tabs as well as their presence.
    expect(tabs).toEqual(expectedTabs(chosen));
    await page.screenshot({ path: join(shots, 'profile-dun.png') });

    // Going back must bring back the search as it was, both the typed text and the same filtered
    // entries.
    await page.goBack();
    await page.getByPlaceholder('carian..').waitFor();
    await expect(page.getByPlaceholder('carian..').inputValue()).resolves.toBe('batu');
    const again = await collectList(page);
    expect([...again.entries.keys()].sort()).toEqual([...found.entries.keys()].sort());

    await page.getByRole('button', { name: 'Tutup carian' }).click();
    await page.getByText('DUN', { exact: true }).waitFor();
    await scrollToTop(page);
    const restored = await collectList(page);
    // Closing the search must lift the filter, not just hide its field.
    expect(restored.entries.size).toBe(600);
  });
});

it('lists the state executive councils under 13 states', async () => {
  const rows = db.prepare(`SELECT state FROM exco WHERE status = 'ACT'`).all() as {
    state: string;
  }[];
  // Counts only the rows whose state text contains one of the listed states, the same rule as for
  // the assembly seats.
  const expected = rows.filter((row) =>
    dunStates.some((s) => row.state.toLowerCase().includes(s.toLowerCase())),
  ).length;
  await withApp('/exco', async ({ page }) => {
    await page.getByRole('heading', { name: 'Exco Negeri' }).waitFor();
    await page.locator('[data-testid^="entry-"]').first().waitFor();
    await page.screenshot({ path: join(shots, 'list-exco.png') });
    const listed = await collectList(page);
    expect(listed.sections).toEqual(dunStates);
    expect(listed.entries.size).toBe(expected);
  });
});

it('lists the cabinet under its year', async () => {
  const rows = db
    .prepare(`SELECT kabinet_year FROM kabinet WHERE status = 'ACT' ORDER BY priority, id`)
    .all() as { kabinet_year: string }[];
  await withApp('/kabinet', async ({ page }) => {
    await page.getByRole('heading', { name: 'Jemaah Menteri' }).waitFor();
    await page.locator('[data-testid^="entry-"]').first().waitFor();
    await page.screenshot({ path: join(shots, 'list-kabinet.png') });
    const listed = await collectList(page);
    // One section is expected for all rows, headed by the year of the first row in priority order:
    // a value starting "2020-03" would give "KABINET 2020".
    expect(listed.sections).toEqual([`KABINET ${rows[0].kabinet_year.substring(0, 4)}`]);
    expect(listed.entries.size).toBe(rows.length);
  });
});

it('asks for no photograph where a person has none and shows the initials instead', async () => {
  const photos: string[] = [];
  const app = await openApp('/parlimen', {
    setup: async (page) => {
      page.on('request', (request) => {
        if (request.url().includes('/pilihanraya/profile/')) photos.push(request.url());
      });
    },
  });
  const consoleErrors: string[] = [];
  app.page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  try {
    const first = app.page.locator('[data-testid="entry-PERLIS-0"]');
    await first.waitFor();
    // P001's member, Rushdan bin Rusmi; the photograph lies beside the entry's button.
    await expect(first.locator('..').getByText('RR', { exact: true }).isVisible()).resolves.toBe(
      true,
    );
    // Opens the profile too, so `photos` covers the requests of both screens by the time it is
    // checked.
    await first.click();
    await app.page.getByText('Maklumat Individu').waitFor();
    await expect(
      app.page.getByTestId('person-avatar').getByText('RR', { exact: true }).isVisible(),
    ).resolves.toBe(true);
    expect(photos).toEqual([]);
    expect(consoleErrors).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('keeps a profile across a reload, with a screen to go back to', async () => {
  await withApp('/parlimen', async ({ page }) => {
    const first = page.locator('[data-testid="entry-PERLIS-0"]');
    await first.waitFor();
    // Joins the button's two lines as `collectList` does, seat first and name second; the name is
    // looked for again after the reload.
    const label = (await first.innerText()).split('\n').join(', ');
    await first.click();
    await page.getByText('Maklumat Individu').waitFor();
    // The address itself names the profile, which is what a reload has to go on.
    expect(new URL(page.url()).pathname).toMatch(/^\/profil\/PR-[a-z0-9-]+$/);
    await page.reload();
    await page.getByText('Maklumat Individu').waitFor();
    const name = label.split(', ')[1] ?? '';
    await page.getByRole('heading', { name, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    // After the reload, going back leads to the start screen, not to the list the profile was
    // opened from.
    await page.waitForURL((url) => url.pathname === '/');
  });
});

/**
 * Works out the tabs a profile must show, in order. PROFIL is always there, and each other tab
 * needs at least one item in its list. Education `[{}]` with contact `[]` gives PROFIL and
 * PENDIDIKAN. Text that is not valid JSON throws and fails the test.
 */
function expectedTabs(seat: Seat): string[] {
  const list = (text: string | null): unknown[] =>
    text && text !== 'null' ? (JSON.parse(text) as unknown[]) : [];
  // One object holds three lists, and a missing list counts as having no items:
  // `{"politic":[{}],"other":[]}` adds only POLITIK.
  const experience = (
    seat.experience && seat.experience !== 'null' ? JSON.parse(seat.experience) : {}
  ) as Record<string, unknown[] | undefined>;
  const tabs = ['PROFIL'];
  if (list(seat.education).length > 0) tabs.push('PENDIDIKAN');
  if ((experience.politic ?? []).length > 0) tabs.push('POLITIK');
  if ((experience.government ?? []).length > 0) tabs.push('KERAJAAN');
  if ((experience.other ?? []).length > 0) tabs.push('KERJAYA');
  if (list(seat.contact).length > 0) tabs.push('HUBUNGI');
  if (list(seat.social_media).length > 0) tabs.push('MEDIA SOSIAL');
  return tabs;
}
