/** @jest-environment node */
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { buildDatabaseWithReport, DEFAULT_OUT, PROJECT_ROOT, RELEASE_FILE } from './build';
import { parseArgs } from './index';
import {
  checkReleaseTime,
  contentHash,
  entryOfDatabase,
  readRecord,
  RELEASED_TABLES,
  releaseStates,
  ReleaseRefused,
  type ReleaseRecord,
  type ReleaseRows,
  stampRelease,
  type StoredRow,
} from './releases';

const FIRST_SHIPPED = path.join(
  PROJECT_ROOT,
  'tools/build-db/fixtures/kabinet1-first-shipped.sqlite',
);

/**
 * One temporary folder shared by the tests that build, each using its own file names so that none
 * sees another's output.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'releases-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Reads the released tables as stored, in the shape stampRelease takes. The file is opened
 * read-only and closed even when a query throws.
 */
function rowsOf(file: string): ReleaseRows {
  const db = new Database(file, { readonly: true });
  try {
    const out = {} as Record<(typeof RELEASED_TABLES)[number], StoredRow[]>;
    for (const t of RELEASED_TABLES) {
      out[t] = db.prepare(`SELECT * FROM ${t} ORDER BY id`).all() as StoredRow[];
    }
    return out;
  } finally {
    db.close();
  }
}

/**
 * Computed while the module loads, not in beforeAll, because the it.each table below reads
 * last.time when the tests are collected.
 */
const states = releaseStates(readRecord(RELEASE_FILE));
const last = states[states.length - 1];

describe('the release record', () => {
  it('starts with the first shipped database, stamps as they were', () => {
    // The time "x" and the empty note are fillers: only the rows, each a hash and a stamp, are
    // compared.
    expect(readRecord(RELEASE_FILE).releases[0].rows).toEqual(
      entryOfDatabase(FIRST_SHIPPED, 'x', '').rows,
    );
  });

  it('holds the shipped database as its last release', () => {
    const shipped = rowsOf(DEFAULT_OUT);
    for (const table of RELEASED_TABLES) {
      // Maps compare in both directions, so a row missing from either side fails as well as a
      // changed hash or stamp. The table name sits beside the map so that a failure shows which
      // table is off.
      const held = new Map(
        shipped[table].map((r) => [String(r.id), [contentHash(r), r.last_update]]),
      );
      expect([table, held]).toEqual([table, new Map(last.rows[table])]);
    }
  });

  it('stamps every row that differs from an earlier release later than that release', () => {
    const shipped = rowsOf(DEFAULT_OUT);
    for (const state of states) {
      for (const table of RELEASED_TABLES) {
        // Collects rows a copy at this release would never receive: their content differs from
        // what it holds, or is new to it, yet their stamp is not past its newest one. A row the
        // release lacks gives undefined, which never equals a hash. Comparing stamps as text
        // follows time order because the form has fixed width, largest unit first.
        const missed = shipped[table].filter(
          (r) =>
            state.rows[table].get(String(r.id))?.[0] !== contentHash(r) &&
            String(r.last_update) <= state.newest[table],
        );
        expect([state.time, table, missed.map((r) => r.id)]).toEqual([state.time, table, []]);
      }
    }
  });
});

describe('stampRelease', () => {
  const shipped = rowsOf(DEFAULT_OUT);
  // Copies the table and the changed row, leaving shipped untouched for the other tests.
  const corrected = (
    table: 'kabinet' | 'person',
    id: number,
    change: Partial<StoredRow>,
  ): ReleaseRows => ({
    ...shipped,
    [table]: shipped[table].map((r) => (r.id === id ? { ...r, ...change } : r)),
  });

  it('publishes one corrected old row alone, at the release time', () => {
    // The oldest stamp is the hardest case, as the corrected row would stay hidden behind newer
    // ones if it kept it. The list is copied first because sort reorders in place. The title set
    // below must differ from the row's own, or the hash stays the same and nothing is restamped.
    const oldest = [...shipped.person].sort((a, b) =>
      String(a.last_update).localeCompare(String(b.last_update)),
    )[0];
    const { rows, restamped } = stampRelease(
      states,
      corrected('person', Number(oldest.id), { title: 'Datuk Seri' }),
      '2099-01-01 08:00:00',
    );
    expect(restamped).toEqual({
      kabinet: [],
      exco: [],
      parlimen: [],
      dun: [],
      person: [oldest.id],
      ministry: [],
      news: [],
    });
    expect(rows.person.find((r) => r.id === oldest.id)?.last_update).toBe('2099-01-01 08:00:00');
  });

  it('restamps a row that matches the last release but would not reach an older one', () => {
    // Two releases: the row changed in the second, but kept a stamp older than the first's newest.
    const row = { id: 1, name: 'B', last_update: '2020-01-01 00:00:00' };
    // Gives the first release its newest person stamp, 2024. The second release does not list this
    // row, but releaseStates carries it over, so its hash matches in both and it keeps its stamp.
    const other = { id: 2, name: 'X', last_update: '2024-01-01 00:00:00' };
    const empty = {
      kabinet: {},
      exco: {},
      parlimen: {},
      dun: {},
      person: {},
      ministry: {},
      news: {},
    };
    const record: ReleaseRecord = {
      releases: [
        {
          time: '2025-01-01 00:00:00',
          note: '',
          rows: {
            ...empty,
            person: {
              '1': [contentHash({ ...row, name: 'A' }), '2020-01-01 00:00:00'] as const,
              '2': [contentHash(other), other.last_update] as const,
            },
          },
        },
        {
          time: '2025-02-01 00:00:00',
          note: '',
          rows: { ...empty, person: { '1': [contentHash(row), row.last_update] as const } },
        },
      ],
    };
    const rows = {
      kabinet: [],
      exco: [],
      parlimen: [],
      dun: [],
      person: [row, other],
      ministry: [],
      news: [],
    };
    // Row 1 matches the second release, whose stamp for it is 2020. The first release holds name
    // "A", and 2020 is not later than its newest stamp, 2024, so a copy from then would miss "B";
    // the row is stamped 2025-03-01 instead.
    const { restamped } = stampRelease(releaseStates(record), rows, '2025-03-01 00:00:00');
    expect(restamped.person).toEqual([1]);
  });

  // The first case is the exact time of the last release, since equal is refused too. Form is
  // tested before existence, and both before order: "2027-13-01 00:00:00" has the right form but
  // no such month, and 2027 has no 29 February.
  it.each<[time: string, message: RegExp]>([
    [last.time, /not later than the last release/],
    ['2020-01-01 00:00:00', /not later than the last release/],
    ['2026-12-20', /yyyy-MM-dd HH:mm:ss/],
    ['tomorrow', /yyyy-MM-dd HH:mm:ss/],
    ['2027-13-01 00:00:00', /not a time that exists/],
    ['2027-02-30 25:61:61', /not a time that exists/],
    ['2027-02-29 12:00:00', /not a time that exists/],
  ])('refuses a release at %p', (time, message) => {
    expect(() => stampRelease(states, shipped, time)).toThrow(ReleaseRefused);
    expect(() => stampRelease(states, shipped, time)).toThrow(message);
  });
});

describe('cutting a release', () => {
  it('that changes nothing says so and writes nothing', async () => {
    const record = path.join(dir, 'releases.json');
    // Works on a copy, so a cut that did write would not touch the committed record.
    copyFileSync(RELEASE_FILE, record);
    const out = path.join(dir, 'unchanged.sqlite');
    const report = await buildDatabaseWithReport({
      out,
      record,
      release: { time: '2099-01-01 00:00:00', note: 'nothing' },
    });
    expect(report.release).toBeNull();
    expect(readFileSync(record, 'utf8')).toBe(readFileSync(RELEASE_FILE, 'utf8'));
    // Reading throws because the output file was never created.
    expect(() => readFileSync(out)).toThrow();
  });

  it('refuses a time not later than the last, leaving the record and the file as they were', async () => {
    const record = path.join(dir, 'refused.json');
    copyFileSync(RELEASE_FILE, record);
    const out = path.join(dir, 'refused.sqlite');
    await expect(
      buildDatabaseWithReport({ out, record, release: { time: last.time, note: '' } }),
    ).rejects.toThrow(`release time ${last.time} is not later than the last release`);
    expect(readFileSync(record, 'utf8')).toBe(readFileSync(RELEASE_FILE, 'utf8'));
    expect(() => readFileSync(out)).toThrow();
  });

  it('refuses a plain build when the data differs from the last release', async () => {
    const record = path.join(dir, 'behind.json');
    const text = JSON.parse(readFileSync(RELEASE_FILE, 'utf8')) as { releases: unknown[] };
    // Without the last release, today's data differs from the record.
    writeFileSync(record, JSON.stringify({ releases: text.releases.slice(0, -1) }));
    // With no release given, the build must match the record's last entry by content hash. This
    // holds only while the newest committed release changed some content; one that changed stamps
    // alone would not be noticed here.
    await expect(
      buildDatabaseWithReport({ out: path.join(dir, 'behind.sqlite'), record }),
    ).rejects.toThrow(/differs from the release of .*cut a release/);
  });
});

describe('the release time given on the command line', () => {
  // A fixed now puts the limit at 2027-01-03 12:00:00 UTC. That very second passes and the next is
  // refused. The flag lifts only this limit: a month 13 is refused even with it, and an impossible
  // time is reported as such before the limit is looked at.
  const now = new Date('2027-01-02T12:00:00Z');
  it.each<[time: string, allowFuture: boolean, refused: RegExp | null]>([
    ['2027-01-02 11:00:00', false, null],
    ['2027-01-03 12:00:00', false, null],
    ['2027-01-03 12:00:01', false, /later than a day from now .* --allow-future/],
    ['2099-12-31 23:59:59', false, /later than a day from now/],
    ['2099-12-31 23:59:59', true, null],
    ['2027-13-01 00:00:00', true, /not a time that exists/],
    ['2027-02-30 25:61:61', false, /not a time that exists/],
  ])('%p (allow future: %p)', (time, allowFuture, refused) => {
    const check = () => checkReleaseTime(time, now, allowFuture);
    if (refused === null) expect(check).not.toThrow();
    else expect(check).toThrow(refused);
  });

  it('is checked with its flag before anything is built', () => {
    // Covers both spellings, the value as its own argument and after "=". The fixed now is passed
    // in so that the result does not depend on the day the test runs.
    expect(() => parseArgs(['--release', '2099-12-31 23:59:59'], now)).toThrow(ReleaseRefused);
    expect(parseArgs(['--release=2099-12-31 23:59:59', '--allow-future'], now)).toMatchObject({
      release: '2099-12-31 23:59:59',
      allowFuture: true,
    });
  });
});
