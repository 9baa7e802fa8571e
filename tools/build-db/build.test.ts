/** @jest-environment node */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { PNG } from 'pngjs';

import { buildDatabase, DEFAULT_OUT, newestDate, PROJECT_ROOT } from './build';
import { newsCanvases } from './news';

type Row = Record<string, unknown>;

/**
 * Spelled as the state column stores them. Comparisons sort both sides first, so the order here
 * has no effect.
 */
const STATES = [
  'PERLIS',
  'KEDAH',
  'KELANTAN',
  'TERENGGANU',
  'PULAU PINANG',
  'PERAK',
  'PAHANG',
  'SELANGOR',
  'KUALA LUMPUR',
  'PUTRAJAYA',
  'NEGERI SEMBILAN',
  'MELAKA',
  'JOHOR',
  'LABUAN',
  'SABAH',
  'SARAWAK',
];
/**
 * The three federal territories have no state assembly, which leaves 13 of the 16.
 */
const DUN_STATES = STATES.filter((s) => !['KUALA LUMPUR', 'PUTRAJAYA', 'LABUAN'].includes(s));
/**
 * The fixed width makes text order equal to time order, which the string comparisons of stamps in
 * these tests and in the sync rely on.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// The list statements of the app, with a stable order for comparing.
const LISTED: Readonly<Record<string, string>> = {
  kabinet:
    "SELECT k.id,k.parent,k.kabinet_year,k.ministry,k.portfolio,k.state,k.code,k.description,k.nric,k.team,k.parti,k.office_address,k.office_contact,k.last_update,k.status,p.title,p.name,p.address,p.experience,p.education,p.contact,p.social_media,p.image FROM kabinet k LEFT JOIN person p ON p.nric=k.nric WHERE k.status='ACT' ORDER BY k.priority ASC, k.id ASC",
  exco: "SELECT e.id,e.priority,e.parent,e.exco_year,e.portfolio,e.state,e.code,e.description,e.nric,e.team,e.parti,e.office_address,e.office_contact,e.last_update,e.status,p.title,p.name,p.address,p.experience,p.education,p.contact,p.social_media,p.image FROM exco e LEFT JOIN person p ON p.nric=e.nric WHERE e.status='ACT' ORDER BY e.state, e.priority ASC, e.id",
  parlimen:
    "SELECT pr.id,pr.state,pr.code,pr.description,pr.nric,pr.team,pr.parti,pr.last_update,pr.status,p.title,p.name,p.address,p.experience,p.education,p.contact,p.social_media,p.image FROM parlimen pr LEFT JOIN person p ON p.nric=pr.nric WHERE pr.status='MNG' ORDER BY pr.id",
  dun: "SELECT d.id,d.state,d.parlimen,d.code,d.description,d.nric,d.team,d.parti,d.last_update,d.status,p.title,p.name,p.address,p.experience,p.education,p.contact,p.social_media,p.image FROM dun d LEFT JOIN person p ON p.nric=d.nric WHERE d.status='MNG' ORDER BY d.id",
  news: "SELECT * FROM news WHERE status='NEW' ORDER BY release_date DESC LIMIT 0,10",
};
/**
 * Tables that must carry stamps and that the sync copies. sync_log is not among them; it has to be
 * empty in the shipped file.
 */
const DATA_TABLES = ['kabinet', 'exco', 'parlimen', 'dun', 'person', 'ministry', 'news'] as const;

/**
 * Set in beforeAll, so buildAt works only inside tests and hooks, not while the describe blocks
 * are being collected.
 */
let dir: string;
const built = new Map<string, string>();

/** Builds once per date into the temp folder and hands back the file. */
async function buildAt(asOf: string): Promise<string> {
  const known = built.get(asOf);
  if (known) return known;
  const out = path.join(dir, `as-of-${asOf}.sqlite`);
  await buildDatabase({ asOf, out });
  // Recorded only after the build has succeeded, so a failed date is built again by the next test
  // that asks for it. The cached files are shared between tests and must not be changed.
  built.set(asOf, out);
  return out;
}

/**
 * The connection closes as soon as work returns, even when it throws. Work must therefore finish
 * its reading synchronously; a promise or an open iterator would outlive the connection.
 */
function withDb<T>(file: string, work: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true });
  try {
    return work(db);
  } finally {
    db.close();
  }
}

function all(file: string, sql: string, ...args: unknown[]): Row[] {
  return withDb(file, (db) => db.prepare(sql).all(...args) as Row[]);
}

/**
 * Gives undefined when no row matches. Callers read through ?. so that a missing row shows up as a
 * failed expectation and not as a TypeError.
 */
function one(file: string, sql: string, ...args: unknown[]): Row | undefined {
  return withDb(file, (db) => db.prepare(sql).get(...args) as Row | undefined);
}

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'build-db-'));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Checks a column's JSON text as a list of objects. An empty list passes; required keys must hold
 * strings, while optional ones may also be absent or null. For example
 * {"year":"1990","qualification":"BA"} passes for education without an organization, but a numeric
 * year fails.
 */
function expectEntries(
  text: unknown,
  required: readonly string[],
  optional: readonly string[] = [],
): void {
  expect(typeof text).toBe('string');
  const list: unknown = JSON.parse(text as string);
  expect(Array.isArray(list)).toBe(true);
  for (const entry of list as unknown[]) {
    expect(entry).toEqual(expect.any(Object));
    const record = entry as Record<string, unknown>;
    for (const key of required) expect(typeof record[key]).toBe('string');
    for (const key of optional)
      expect(record[key] == null || typeof record[key] === 'string').toBe(true);
  }
}

describe('the shipped database', () => {
  const file = DEFAULT_OUT;

  it('is the build at the newest date, byte for byte', async () => {
    // No asOf is given, so the build uses the newest date in the data. A change in data or build
    // code that alters the output fails here until the shipped file is rebuilt.
    const fresh = path.join(dir, 'fresh.sqlite');
    await buildDatabase({ out: fresh });
    expect(readFileSync(fresh).equals(readFileSync(file))).toBe(true);
  });

  it('lists every seat with its holder, in every state', () => {
    expect(one(file, "SELECT count(*) n FROM parlimen WHERE status='MNG'")?.n).toBe(222);
    expect(one(file, "SELECT count(*) n FROM dun WHERE status='MNG'")?.n).toBe(600);
    const parlimenStates = all(file, "SELECT DISTINCT state FROM parlimen WHERE status='MNG'").map(
      (r) => r.state,
    );
    const dunStates = all(file, "SELECT DISTINCT state FROM dun WHERE status='MNG'").map(
      (r) => r.state,
    );
    expect([...parlimenStates].sort()).toEqual([...STATES].sort());
    expect([...dunStates].sort()).toEqual([...DUN_STATES].sort());
    // GLOB has to match the whole value, so P001 is accepted while P1 and P0011 would be returned
    // as offenders. The query covers every row, listed or not.
    expect(all(file, "SELECT code FROM parlimen WHERE code NOT GLOB 'P[0-9][0-9][0-9]'")).toEqual(
      [],
    );
    expect(all(file, "SELECT code FROM dun WHERE code NOT GLOB 'N[0-9][0-9]'")).toEqual([]);
    // The left join leaves p.id NULL where a state seat names a parliamentary code that has no
    // row, so the result lists the orphans.
    expect(
      all(
        file,
        "SELECT d.state, d.code FROM dun d LEFT JOIN parlimen p ON p.code = d.parlimen WHERE d.status='MNG' AND p.id IS NULL",
      ),
    ).toEqual([]);
    expect(
      all(file, "SELECT id FROM parlimen WHERE status='MNG' AND (nric IS NULL OR nric = '')"),
    ).toEqual([]);
  });

  it('keeps the seats of the old Sabah map, no longer listed', () => {
    const old = all(file, "SELECT * FROM dun WHERE status <> 'MNG'");
    expect(old).toHaveLength(60);
    expect(new Set(old.map((r) => r.state))).toEqual(new Set(['SABAH']));
    // Stamped when they stopped holding, or later by the release that gave them their history.
    const stamps = new Set(old.map((r) => String(r.last_update)));
    // All 60 rows must share one stamp, which makes checking a single element on the next line
    // enough.
    expect(stamps.size).toBe(1);
    expect([...stamps][0] >= '2020-09-26 00:00:00').toBe(true);
  });

  it('links every office row to one person row with a synthetic key', () => {
    // A table name cannot be a bound parameter, hence the interpolation from this fixed list. The
    // join finds offices with no person, and the GROUP BY query after the loop finds doubled keys;
    // together they prove exactly one person per office.
    for (const table of ['kabinet', 'exco', 'parlimen', 'dun']) {
      expect(
        all(
          file,
          `SELECT t.id FROM ${table} t LEFT JOIN person p ON p.nric = t.nric WHERE p.id IS NULL`,
        ),
      ).toEqual([]);
    }
    expect(all(file, 'SELECT nric FROM person GROUP BY nric HAVING count(*) > 1')).toEqual([]);
    const keys = all(file, 'SELECT nric FROM person').map((r) => String(r.nric));
    for (const key of keys) {
      expect(key).toMatch(/^PR-[a-z0-9-]+$/);
      // Twelve digits is the length of a Malaysian identity card number. The digits are joined
      // first so that hyphens cannot hide one: PR-ab-12-34 is tested as 1234 and passes.
      expect(key.replace(/\D/g, '')).not.toMatch(/\d{12}/);
    }
    expect(all(file, "SELECT nric FROM person WHERE image <> '' OR address <> ''")).toEqual([]);
  });

  it('merges one person holding several offices', async () => {
    // This date lies before the by-elections of 2023-09-09, when one person still held both seats.
    const both = await buildAt('2023-01-01');
    const pulai = one(both, "SELECT nric FROM parlimen WHERE code = 'P161'");
    // Compares whole rows of the form { nric }, so both seats must point at the same person key.
    expect(one(both, "SELECT nric FROM dun WHERE state = 'JOHOR' AND code = 'N13'")).toEqual(pulai);
    const politic = JSON.parse(
      String(one(both, 'SELECT experience FROM person WHERE nric = ?', pulai?.nric)?.experience),
    ).politic;
    // arrayContaining accepts further entries and any order; only the presence of both positions
    // is required.
    expect(politic.map((e: { position: string }) => e.position)).toEqual(
      expect.arrayContaining(['Ahli Parlimen Pulai', 'Ahli Dewan Undangan Negeri Simpang Jeram']),
    );

    // The pattern is anchored at the start, so a portfolio beginning with Timbalan Perdana Menteri
    // does not match.
    const anwar = all(file, "SELECT nric FROM kabinet WHERE portfolio LIKE 'Perdana Menteri%'")[0];
    expect(one(file, 'SELECT code FROM parlimen WHERE nric = ?', anwar.nric)?.code).toBe('P063');
    expect(one(file, 'SELECT count(*) n FROM person WHERE nric = ?', anwar.nric)?.n).toBe(1);
    // The head's own row carries the code of a state seat. Looking that seat up within the same
    // state must lead back to the same person.
    const kedahHead = one(file, "SELECT nric, code FROM exco WHERE state='KEDAH' AND priority=1");
    expect(
      one(file, "SELECT nric FROM dun WHERE state='KEDAH' AND code = ?", kedahHead?.code)?.nric,
    ).toBe(kedahHead?.nric);
  });

  it('holds JSON of the profile shapes in every JSON column', () => {
    for (const p of all(file, 'SELECT * FROM person')) {
      expectEntries(p.education, ['year', 'qualification'], ['organization']);
      expectEntries(p.contact, ['name', 'value']);
      expectEntries(p.social_media, ['name', 'value']);
      const experience: unknown = JSON.parse(p.experience as string);
      expect(experience).toEqual(expect.any(Object));
      for (const group of ['government', 'politic', 'other']) {
        const entries = (experience as Record<string, unknown>)[group];
        // A group may be missing or null. One that is present is turned back into text because
        // expectEntries takes the raw column value.
        if (entries != null)
          expectEntries(JSON.stringify(entries), ['start', 'end', 'position'], ['organization']);
      }
      expect(p.last_update).toMatch(STAMP);
    }
    for (const table of ['kabinet', 'exco']) {
      for (const r of all(file, `SELECT office_contact FROM ${table}`))
        expectEntries(r.office_contact, ['name', 'value']);
    }
    // Drawn once, outside the loop, and looked up by filename for each picture.
    const drawn = newsCanvases();
    for (const n of all(file, 'SELECT image FROM news')) {
      expectEntries(n.image, ['filename']);
      for (const { filename } of JSON.parse(n.image as string) as { filename: string }[]) {
        // The committed picture shows what the drawing code draws now (compared by pixel: encoding
        // is slow under the test runner).
        const png = PNG.sync.read(
          readFileSync(path.join(PROJECT_ROOT, 'assets/images/news', filename)),
        );
        const canvas = drawn.get(filename);
        // A filename the drawing code does not know gives undefined sizes and fails here, before
        // any pixels are compared.
        expect([png.width, png.height]).toEqual([canvas?.width, canvas?.height]);
        const rgb = Buffer.alloc(png.width * png.height * 3);
        // pngjs holds four bytes per pixel and the canvas three, so i and j advance at different
        // rates: the second pixel is read from byte 4 and written at byte 3. Alpha is dropped, so
        // a difference in transparency alone would go unnoticed.
        for (let i = 0, j = 0; i < png.data.length; i += 4, j += 3) {
          rgb[j] = png.data[i];
          rgb[j + 1] = png.data[i + 1];
          rgb[j + 2] = png.data[i + 2];
        }
        expect(rgb.equals(Buffer.from(canvas?.pixels ?? []))).toBe(true);
      }
    }
  });

  it('stamps every row and lists the offices in order', () => {
    // The sync picks rows by last_update > newest, and a NULL stamp never satisfies that. A row
    // without a stamp would not reach an older copy.
    for (const table of DATA_TABLES) {
      expect(
        all(
          file,
          `SELECT id, last_update FROM ${table} WHERE last_update IS NULL OR last_update NOT GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'`,
        ),
      ).toEqual([]);
    }
    expect(all(file, 'SELECT id FROM news WHERE create_date IS NULL')).toEqual([]);
    expect(all(file, 'SELECT * FROM sync_log')).toEqual([]);
    const cabinet = all(file, LISTED.kabinet);
    expect(cabinet[0].portfolio).toMatch(/^Perdana Menteri/);
    // The second deputy prime minister's deputy sits under the first's ministry, so between them.
    expect(cabinet.slice(1, 5).map((r) => String(r.portfolio).split(';')[0])).toEqual([
      'Timbalan Menteri Kewangan',
      'Timbalan Perdana Menteri',
      'Timbalan Menteri Kemajuan Desa dan Wilayah',
      'Timbalan Perdana Menteri',
    ]);
    // Each deputy follows the minister it sits under, or another deputy of that minister.
    const ids = new Set(all(file, 'SELECT id FROM kabinet').map((r) => r.id));
    // Rows with parent 0 or -1 are left out. With a minister of id 5 and deputies 8 and 9 under
    // parent 5, the order 5, 8, 9 passes: 8 follows its parent and 9 follows a fellow deputy.
    // Another minister between them would fail.
    cabinet.forEach((row, k) => {
      if (row.parent === 0 || row.parent === -1) return;
      expect(ids.has(row.parent)).toBe(true);
      const above = cabinet[k - 1];
      // The id stands on both sides only so that a failure message shows which row broke the
      // order.
      expect([row.id, above.id === row.parent || above.parent === row.parent]).toEqual([
        row.id,
        true,
      ]);
    });
    // Guards the loop above against passing merely because few rows have a parent.
    expect(cabinet.filter((r) => r.parent !== 0).length).toBeGreaterThan(10);
    expect(new Set(cabinet.map((r) => r.kabinet_year))).toEqual(new Set(['2025']));
    // The states come from the listed rows, so a state with no active Exco is not visited and
    // heads[0] exists for each one that is.
    for (const state of new Set(all(file, LISTED.exco).map((r) => r.state))) {
      const heads = all(
        file,
        "SELECT priority FROM exco WHERE state = ? AND status='ACT' ORDER BY priority",
        state,
      );
      expect(heads[0].priority).toBe(1);
    }
    // Cabinet rows with code P999 must be described as Dewan Negara; a row with that code and
    // another description would be returned.
    expect(
      all(file, "SELECT nric FROM kabinet WHERE code = 'P999' AND description <> 'Dewan Negara'"),
    ).toEqual([]);
  });
});

describe('restated Exco offices', () => {
  it('list one row per person and state, the later wording in the earlier place', () => {
    // HAVING uses the alias n, which SQLite allows. A restated office must not leave the same
    // person listed twice in one state.
    expect(
      all(
        DEFAULT_OUT,
        "SELECT state, nric, count(*) n FROM exco WHERE status='ACT' GROUP BY state, nric HAVING n > 1",
      ),
    ).toEqual([]);
    const rais = all(
      DEFAULT_OUT,
      "SELECT id, priority, status, portfolio FROM exco WHERE nric = 'PR-rais-yasin' ORDER BY id",
    );
    // The earlier wording stays as an unlisted row, and the later one is a new row with a higher
    // id that takes over priority 2, so the display order does not move.
    expect(rais.map((r) => [r.status, r.priority])).toEqual([
      ['OLD', 2],
      ['ACT', 2],
    ]);
    expect(String(rais[1].portfolio)).toMatch(/drainage/);
  });
});

describe('--as-of', () => {
  // day is the first date on which the new holder must appear; was is read from the build of the
  // day before.
  type SeatCase = [
    what: string,
    table: 'parlimen' | 'dun',
    state: string,
    code: string,
    day: string,
    was: string,
    is: string,
  ];
  it.each<SeatCase>([
    [
      'Pulai by-election',
      'parlimen',
      'JOHOR',
      'P161',
      '2023-09-09',
      'Salahuddin bin Ayub',
      'Suhaizan bin Kaiat',
    ],
    [
      'Simpang Jeram by-election',
      'dun',
      'JOHOR',
      'N13',
      '2023-09-09',
      'Salahuddin bin Ayub',
      'Nazri bin Abdul Rahman',
    ],
    [
      'Kinabatangan by-election',
      'parlimen',
      'SABAH',
      'P187',
      '2026-01-24',
      'Bung Moktar bin Radin',
      'Mohd Kurniawan Naim bin Moktar (Naim Moktar)',
    ],
    [
      'Sarawak state election',
      'dun',
      'SARAWAK',
      'N03',
      '2021-12-18',
      'Jamilah binti Anu',
      'Azizul Annuar bin Adenan',
    ],
  ])('changes the holder at the %s', async (_what, table, state, code, day, was, is) => {
    const sql = `SELECT t.id, p.name, t.last_update, t.status FROM ${table} t JOIN person p ON p.nric = t.nric WHERE t.state = ? AND t.code = ?`;
    // Parsed and printed in UTC so that the local time zone cannot shift the date. Taking
    // 86,400,000 ms, one day, from 2026-01-24 gives 2026-01-23.
    const dayBefore = new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000)
      .toISOString()
      .slice(0, 10);
    const before = one(await buildAt(dayBefore), sql, state, code);
    const after = one(await buildAt(day), sql, state, code);
    // Each side takes its expected id from the other, so the seat must keep its row and only
    // change holder.
    expect(before).toEqual({
      id: after?.id,
      name: was,
      last_update: expect.any(String),
      status: 'MNG',
    });
    // The stamp has to move to the day of the change, or the sync would not pick the new holder
    // up.
    expect(after).toEqual({
      id: before?.id,
      name: is,
      last_update: `${day} 00:00:00`,
      status: 'MNG',
    });
  });

  it('uses the old Sabah map before the 2020 election and the new one from it', async () => {
    // The totals fit together: 527 seats outside Sabah plus 60 make 587, and with the 73 of the
    // new map they make 600. The 60 old rows stay in the table as OLD.
    const before = await buildAt('2020-09-25');
    expect(one(before, "SELECT count(*) n FROM dun WHERE state='SABAH' AND status='MNG'")?.n).toBe(
      60,
    );
    expect(one(before, "SELECT count(*) n FROM dun WHERE status='MNG'")?.n).toBe(587);
    const after = await buildAt('2020-09-26');
    expect(one(after, "SELECT count(*) n FROM dun WHERE state='SABAH' AND status='MNG'")?.n).toBe(
      73,
    );
    expect(one(after, "SELECT count(*) n FROM dun WHERE status='OLD'")?.n).toBe(60);
  });

  it("styles Sarawak's head Ketua Menteri before 2022-03-01 and Premier Sarawak from it", async () => {
    // Returns two titles for one date: the part of the portfolio before the first semicolon, and
    // the first government post whose organization ends in Sarawak. Both must switch on the same
    // day although they come from different tables.
    const head = async (asOf: string) => {
      const row = one(
        await buildAt(asOf),
        "SELECT e.portfolio, p.experience FROM exco e JOIN person p ON p.nric = e.nric WHERE e.state = 'SARAWAK' AND e.priority = 1 AND e.status = 'ACT'",
      );
      const government = (
        JSON.parse(String(row?.experience)) as {
          government: { position: string; organization: string }[];
        }
      ).government.filter((g) => g.organization.endsWith('Sarawak'));
      return [String(row?.portfolio).split('; ')[0], government.map((g) => g.position)[0]];
    };
    expect(await head('2022-02-28')).toEqual(['Ketua Menteri', 'Ketua Menteri']);
    expect(await head('2022-03-01')).toEqual(['Premier Sarawak', 'Premier Sarawak']);
    // The source's own opening title is not repeated after the new one.
    expect(
      String(
        one(DEFAULT_OUT, "SELECT portfolio FROM exco WHERE state = 'SARAWAK' AND priority = 1")
          ?.portfolio,
      ),
    ).not.toMatch(/Ketua Menteri/);
  });

  it("drops Johor's 2022 Exco at Johor's 2026 election", async () => {
    const johor = "SELECT status, last_update FROM exco WHERE state='JOHOR'";
    const before = all(await buildAt('2026-07-10'), johor);
    expect(before).toHaveLength(11);
    expect(before.every((r) => r.status === 'ACT')).toBe(true);
    // Still 11 rows: the offices are marked OLD and stamped, not deleted. The sync only inserts
    // and replaces, so a deleted row would stay listed in an older copy.
    const after = all(await buildAt('2026-07-11'), johor);
    expect(after).toHaveLength(11);
    expect(after.every((r) => r.status === 'OLD' && r.last_update === '2026-07-11 00:00:00')).toBe(
      true,
    );
    expect(
      all(
        DEFAULT_OUT,
        "SELECT id FROM exco WHERE state IN ('JOHOR','NEGERI SEMBILAN') AND status='ACT'",
      ),
    ).toEqual([]);
  });

  it('lists cabinet rows until the reshuffle, and again from a later source that confirms them', async () => {
    // There is no status filter, so the same office can be followed while it is listed, dropped
    // and listed again.
    const unity =
      "SELECT id, status, kabinet_year, last_update FROM kabinet WHERE portfolio = 'Menteri Perpaduan Negara'";
    const row = async (asOf: string) => one(await buildAt(asOf), unity);
    expect(await row('2023-10-15')).toBeUndefined();
    const first = await row('2023-10-16');
    // The id is not known in advance. Later expectations spread this row, which ties each of them
    // to the same id.
    expect(first).toEqual({
      id: expect.any(Number),
      status: 'ACT',
      kabinet_year: '2022',
      last_update: '2023-10-16 00:00:00',
    });
    // The reshuffle of 2023 leaves the row listed but moves it into that year's cabinet.
    expect(await row('2025-12-15')).toEqual({
      ...first,
      kabinet_year: '2023',
      last_update: '2023-12-12 00:00:00',
    });
    // Only the listing ends here: kabinet_year stays at 2023 because no later cabinet has
    // confirmed the row yet.
    expect(await row('2025-12-16')).toEqual({
      ...first,
      status: 'OLD',
      kabinet_year: '2023',
      last_update: '2025-12-16 00:00:00',
    });
    // The status comes from the spread row, so this expects ACT again, under the same id and with
    // a new stamp.
    expect(await row('2026-01-30')).toEqual({
      ...first,
      kabinet_year: '2025',
      last_update: '2026-01-30 00:00:00',
    });
    expect(
      all(DEFAULT_OUT, "SELECT id FROM kabinet WHERE status='ACT' AND last_update < '2025-12-16'"),
    ).toEqual([]);
    // Again without a status filter, so a leftover OLD row for either portfolio would add a third
    // result and fail.
    expect(
      all(
        DEFAULT_OUT,
        "SELECT portfolio, status FROM kabinet WHERE portfolio IN ('Menteri Dalam Negeri', 'Menteri Pendidikan Tinggi') ORDER BY portfolio",
      ),
    ).toEqual([
      { portfolio: 'Menteri Dalam Negeri', status: 'ACT' },
      { portfolio: 'Menteri Pendidikan Tinggi', status: 'ACT' },
    ]);
  });

  it('keeps ids and person keys across dates', async () => {
    const early = await buildAt('2023-09-01');
    const late = DEFAULT_OUT;
    // For each table, the SQL expression that says what an id stands for. State seats need the
    // parliamentary code too: the old and new Sabah maps together hold 133 rows, more than the 100
    // codes from N00 to N99, so state and code alone must repeat.
    const identity: Readonly<Record<string, string>> = {
      parlimen: 'code',
      dun: "state || ' ' || code || ' ' || parlimen",
      person: 'nric',
      exco: "state || ' ' || nric",
      kabinet: 'nric',
      news: 'slug',
    };
    for (const [table, key] of Object.entries(identity)) {
      const before = new Map(
        all(early, `SELECT id, ${key} k FROM ${table}`).map((r) => [r.id, r.k]),
      );
      // Only ids present in both builds are compared. Rows added later are expected, and an id
      // that disappeared is not noticed here.
      const after = all(late, `SELECT id, ${key} k FROM ${table}`).filter((r) => before.has(r.id));
      // Without this, a build that renumbered everything into new ids would leave nothing to
      // compare and pass.
      expect(after.length).toBeGreaterThan(0);
      for (const r of after) expect([table, r.id, r.k]).toEqual([table, r.id, before.get(r.id)]);
    }
  });

  it('defaults to the newest date the data holds', () => {
    // Pinned on purpose to a literal, so adding later data means updating this date.
    expect(newestDate()).toBe('2026-08-01');
  });

  // February 2018 had 28 days, so the first value has the right form but names no day. It also
  // precedes 2018-05-09, so the expected message shows that the calendar check comes before the
  // range check.
  it.each<[asOf: string, message: RegExp]>([
    ['2018-02-30', /no such date/],
    ['1 Aug 2026', /YYYY-MM-DD/],
    ['2017-12-31', /before 2018-05-09/],
  ])('refuses --as-of %p and leaves the output alone', async (asOf, message) => {
    const out = path.join(dir, 'untouched.sqlite');
    // Stands in for an earlier good build: a refused date must neither overwrite it nor leave the
    // temporary file checked for below.
    writeFileSync(out, 'keep me');
    await expect(buildDatabase({ asOf, out })).rejects.toThrow(message);
    expect(readFileSync(out, 'utf8')).toBe('keep me');
    expect(existsSync(`${out}.building-${process.pid}`)).toBe(false);
  });
});

describe('determinism', () => {
  it('builds byte-identical files from the same input', async () => {
    const a = path.join(dir, 'a.sqlite');
    const b = path.join(dir, 'b.sqlite');
    // Calls buildDatabase directly because buildAt would hand back one cached file for both names,
    // and the comparison would prove nothing.
    await buildDatabase({ asOf: '2024-01-01', out: a });
    await buildDatabase({ asOf: '2024-01-01', out: b });
    expect(readFileSync(a).equals(readFileSync(b))).toBe(true);
  });
});

describe('synchronising an older build from a newer one', () => {
  /** What the app's sync does: per table, the newer rows stamped after the older file's newest stamp, upserted by id. */
  function synchronise(olderFile: string, newerFile: string, into: string): void {
    // Works on a copy, since the older file is a cached build that other tests read.
    writeFileSync(into, readFileSync(olderFile));
    const db = new Database(into);
    try {
      db.prepare('ATTACH DATABASE ? AS newer').run(newerFile);
      for (const table of DATA_TABLES) {
        // Taken per table, because each has its own newest stamp. On an empty table max() gives
        // NULL, and the empty string used instead sorts before every stamp, so all rows are
        // copied.
        const newest =
          (db.prepare(`SELECT max(last_update) m FROM main.${table}`).get() as { m: string | null })
            .m ?? '';
        // SELECT * matches columns by position, so both files need the same column order. The
        // comparison is strict: if the newest stamp is 2023-09-09 00:00:00, a newer row with that
        // same stamp is not copied.
        db.prepare(
          `INSERT OR REPLACE INTO main.${table} SELECT * FROM newer.${table} WHERE last_update > ?`,
        ).run(newest);
      }
      db.exec('DETACH DATABASE newer');
    } finally {
      db.close();
    }
  }

  it.each<[older: string, newer: string]>([
    ['2018-05-09', '2026-08-01'],
    ['2019-06-01', '2020-10-01'],
    ['2021-06-01', '2022-01-15'],
    ['2023-08-11', '2023-09-30'],
    ['2023-11-01', '2024-06-01'],
    ['2025-12-15', '2026-03-06'],
    ['2026-07-10', '2026-08-01'],
  ])('from %s to %s ends with the newer directory listed', async (olderDate, newerDate) => {
    const older = await buildAt(olderDate);
    const newer = await buildAt(newerDate);
    const synced = path.join(dir, `synced-${olderDate}-${newerDate}.sqlite`);
    for (const table of DATA_TABLES) {
      // Looks for rows the sync would miss: those stamped no later than the older file's newest
      // stamp, yet new or different in the newer file. before.get gives undefined for a new id,
      // which counts as different. The list must be empty for every table.
      const newest = String(one(older, `SELECT max(last_update) m FROM ${table}`)?.m ?? '');
      const before = new Map(
        all(older, `SELECT * FROM ${table}`).map((r) => [r.id, JSON.stringify(r)]),
      );
      const unstamped = all(newer, `SELECT * FROM ${table} WHERE last_update <= ?`, newest).filter(
        (r) => before.get(r.id) !== JSON.stringify(r),
      );
      expect([table, unstamped]).toEqual([table, []]);
    }
    synchronise(older, newer, synced);
    // Compares what the app would list, joined person data included. The ministry table has no
    // statement here, so only the check above covers it.
    for (const [table, sql] of Object.entries(LISTED)) {
      expect([table, all(synced, sql)]).toEqual([table, all(newer, sql)]);
    }
  });
});
