/** @jest-environment node */
import { existsSync, promises as fsp, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import type { SqliteAccess } from '@/platform/sqlite/SqliteAccess';
import { fixtureDatabaseBytes, selectRows, type FixtureRows } from '@/testing/fixtureDatabase';
import { SHIPPED_DB_KEY, setUpTestDatabase, type TestDatabase } from '@/testing/testDatabase';

/**
 * Looked up at each call rather than kept in a constant, so a test that resets the helper halfway
 * goes on with whatever instance is current.
 */
const helper = (): DatabaseHelper => DatabaseHelper.instance;

let t: TestDatabase;
// Mocks are restored before the teardown, so it runs on the real file functions even when a test
// failed with a spy still waiting. It also means each test has to call `start` first: without it
// `t` is unset, or is the previous test's database torn down a second time.
afterEach(async () => {
  jest.restoreAllMocks();
  await t.tearDown();
});

// The browser's driver takes a transaction's writes in one batch; the others one by one.
let batchDriver = false;
/**
 * The driver flag is read when a test calls this, not when the tests are collected. A describe
 * block that wants the batch driver must therefore set the flag in `beforeAll`; an assignment in
 * its body would run during collection and hold for the whole file.
 */
function start(rows: FixtureRows = {}): TestDatabase {
  t = setUpTestDatabase(rows, { batch: batchDriver });
  return t;
}

/** Simulates the next run of the app: same files, fresh process state. */
function restart(): void {
  // The reset comes first so that the new configuration is not wiped with the old state. The log
  // and the list of asset loads are emptied in place, which keeps the same arrays in use and makes
  // index 0 the first entry of the new run; checks such as `logs[2]` count on that.
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure(t.access, t.assets);
  t.logs.length = 0;
  t.assets.loads.length = 0;
}

/** The next file opened writes half of what it is given, then fails with `error`. */
function failNextWriteHalfway(error: Error): void {
  // Bound before the spy is set, since the mock has to reach the real `open` and would otherwise
  // call itself. Only one open is affected: the next one, in the same run or after a restart,
  // writes normally.
  const realOpen = fsp.open.bind(fsp);
  jest.spyOn(fsp, 'open').mockImplementationOnce(async (file, flags) => {
    const handle = await realOpen(file, flags);
    // The wrapper inherits everything from the real handle and replaces two methods. `close` is
    // passed on explicitly so that it runs on the real handle and releases its descriptor.
    return Object.assign(Object.create(handle), {
      writeFile: async (bytes: Uint8Array) => {
        // The shift halves the length and rounds down, so 8192 bytes leave 4096 on disk and 33
        // would leave 16. The partial file is really there when the error is thrown, which gives
        // the code under test something to clean up.
        await handle.write(bytes.subarray(0, bytes.length >> 1));
        throw error;
      },
      close: () => handle.close(),
    });
  });
}

describe('placing and opening the working copy', () => {
  it('copies the shipped file byte for byte on first start and opens it', async () => {
    start({ ministry: [{ id: 7, name: 'Kewangan' }] });
    const db = await helper().database;

    expect(t.logs).toEqual([`DB [${t.file}]`, 'Creating new copy from asset']);
    expect(readFileSync(t.file)).toEqual(Buffer.from(await t.assets.load(SHIPPED_DB_KEY)));
    expect(await db.rawQuery('SELECT name FROM ministry')).toEqual([{ name: 'Kewangan' }]);
    // The temp file is the name the copy is written under before it is renamed into place; once
    // the copy is done, nothing may be left of it.
    expect(existsSync(`${t.file}.tmp`)).toBe(false);
  });

  it('opens an existing copy on a later start without reading the asset, keeping its data', async () => {
    start({ ministry: [{ id: 1, name: 'old' }] });
    await helper().insertUpdateMinistry({ id: 2, name: 'synced' });
    restart();
    // The shipped file now differs from the working copy. Had the helper copied it again, the list
    // below would read "new build" and the synced row would be gone.
    t.assets.set(
      SHIPPED_DB_KEY,
      fixtureDatabaseBytes({ ministry: [{ id: 1, name: 'new build' }] }),
    );

    const db = await helper().database;

    expect(t.logs).toEqual([`DB [${t.file}]`, 'Opening existing database']);
    expect(t.assets.loads).toEqual([]);
    expect(await db.rawQuery('SELECT name FROM ministry ORDER BY id')).toEqual([
      { name: 'old' },
      { name: 'synced' },
    ]);
  });

  it('gives later requests the same connection without logging or file access', async () => {
    start();
    const first = await helper().database;
    // Both the spy and the emptied log come after the first open, so they record only what the
    // later requests do.
    const exists = jest.spyOn(t.access, 'databaseExists');
    t.logs.length = 0;

    expect(await helper().database).toBe(first);
    expect(await DatabaseHelper.instance.database).toBe(first);
    expect(t.logs).toEqual([]);
    expect(exists).not.toHaveBeenCalled();
  });

  it('shares one open between concurrent first requests', async () => {
    start();
    const write = jest.spyOn(t.access, 'writeFileAtomic');
    const open = jest.spyOn(t.access, 'openDatabase');

    // All three calls are made before any of them can finish, and the middle one reaches the
    // database through a query rather than the getter. One write and one open in total show that
    // they wait on the same promise.
    const [a, b, c] = await Promise.all([
      helper().database,
      helper().getSyncProcessTime(),
      helper().database,
    ]);

    expect(a).toBe(c);
    expect(b).toBe('');
    expect(write).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(t.logs).toEqual([`DB [${t.file}]`, 'Creating new copy from asset']);
  });

  it('creates a missing database directory, and a failure there does not stop the copy', async () => {
    start();
    const nested = path.join(t.dir, 'a', 'b');
    // The override sits on an object whose prototype is the real access, so every other call still
    // goes to the real one. Neither `a` nor `a/b` exists yet, so the helper has to create both
    // levels before it can write the copy.
    const access: SqliteAccess = Object.create(t.access, {
      getDatabasesPath: { value: async () => nested },
    });
    DatabaseHelper.configure(access, t.assets);
    await helper().database;
    expect(existsSync(path.join(nested, 'kabinet1.sqlite'))).toBe(true);

    restart();
    // This access answers with the ordinary test directory, which is already there. Creating a
    // directory that exists may fail without harm, so the error must be swallowed and the copy go
    // ahead; a directory that is really missing would make the write itself fail.
    const failing: SqliteAccess = Object.create(t.access, {
      createDirectory: { value: async () => Promise.reject(new Error('EACCES')) },
    });
    DatabaseHelper.configure(failing, t.assets);
    await expect(helper().database).resolves.toBeDefined();
  });

  it('fails without a shipped file, keeps no connection, and tries again from the start', async () => {
    start();
    const bytes = await t.assets.load(SHIPPED_DB_KEY);
    t.assets.delete(SHIPPED_DB_KEY);

    await expect(helper().getAllMinisters()).rejects.toThrow(/No asset/);
    expect(existsSync(t.file)).toBe(false);

    // There is no restart here, on purpose: the same helper must recover once the file is back. If
    // it kept the rejected promise from the first attempt, every later request would fail until
    // the app was started again.
    t.assets.set(SHIPPED_DB_KEY, bytes);
    t.logs.length = 0;
    await helper().database;
    expect(t.logs).toEqual([`DB [${t.file}]`, 'Creating new copy from asset']);
  });

  type Interruption = [what: string, inject: () => void];
  // Each fault is a function that the test calls after `start`. A spy set directly in the table
  // would be created during collection, and the first `afterEach` would remove it before the test
  // it was meant for.
  it.each<Interruption>([
    ['the write fails halfway', () => failNextWriteHalfway(new Error('EIO: i/o error'))],
    ['the rename fails', () => jest.spyOn(fsp, 'rename').mockRejectedValueOnce(new Error('EIO'))],
  ])('never leaves a copy a later start would open when %s', async (_what, inject) => {
    start({ ministry: [{ id: 1, name: 'x' }] });
    inject();

    await expect(helper().database).rejects.toThrow();
    expect(existsSync(t.file)).toBe(false);
    expect(existsSync(`${t.file}.tmp`)).toBe(false);

    // Each fault strikes once, so the next run succeeds. The second log line tells the two paths
    // apart: it would read "Opening existing database" if the interrupted copy had left a file
    // under the final name.
    restart();
    const db = await helper().database;
    expect(t.logs[1]).toBe('Creating new copy from asset');
    expect(await db.rawQuery('SELECT name FROM ministry')).toEqual([{ name: 'x' }]);
  });

  it('replaces the temp file a crashed copy left behind', async () => {
    start({ ministry: [{ id: 1, name: 'x' }] });
    const bytes = await t.assets.load(SHIPPED_DB_KEY);
    // A leftover of 100 bytes, far short of the whole file. The byte comparison below shows that
    // it is written over from the start, neither appended to nor renamed into place as it is.
    writeFileSync(`${t.file}.tmp`, bytes.subarray(0, 100));

    await helper().database;

    expect(t.logs[1]).toBe('Creating new copy from asset');
    expect(readFileSync(t.file)).toEqual(Buffer.from(bytes));
    expect(existsSync(`${t.file}.tmp`)).toBe(false);
  });
});

describe('a storage too full for the working copy', () => {
  /** The next write of a file stops halfway for lack of space, as a full disk stops it. */
  function diskFullOnNextWrite(): void {
    // The write breaks off exactly as in the EIO case above; only the error's `code` differs. That
    // code decides the outcome: EIO makes the request fail, while ENOSPC makes the helper serve
    // the shipped data from memory.
    failNextWriteHalfway(
      Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }),
    );
  }

  it('reads the shipped directory from memory, leaves no file, and places it once there is room', async () => {
    start({ ministry: [{ id: 7, name: 'Kewangan' }] });
    diskFullOnNextWrite();

    const db = await helper().database;
    expect(helper().copyInMemory).toBe(true);
    expect(await db.rawQuery('SELECT name FROM ministry')).toEqual([{ name: 'Kewangan' }]);
    expect(t.logs[2]).toMatch(/^Storage full: the shipped directory is read from memory \(ENOSPC/);
    expect(existsSync(t.file)).toBe(false);
    expect(existsSync(`${t.file}.tmp`)).toBe(false);

    // The simulated full disk lasts for one write, so this run finds room. The flag has to drop
    // back to false together with the file appearing, since changes to a copy in memory would be
    // lost at the end of the run.
    restart();
    await helper().database;
    expect(helper().copyInMemory).toBe(false);
    expect(existsSync(t.file)).toBe(true);
  });

  it('leaves a damaged copy where it is when there is no room to move it aside', async () => {
    start({ ministry: [{ id: 7, name: 'Kewangan' }] });
    await helper().database;
    restart();
    // 32 characters repeated 300 times make 9600 bytes that lack SQLite's opening signature, so
    // the copy is found damaged. Moving it aside then fails for lack of space, and the helper must
    // neither delete nor overwrite it: the last check compares every byte.
    const damaged = new TextEncoder().encode('<html>Service unavailable</html>'.repeat(300));
    writeFileSync(t.file, damaged);
    jest
      .spyOn(t.access, 'moveFile')
      .mockRejectedValueOnce(Object.assign(new Error('ENOSPC: no space left'), { code: 'ENOSPC' }));

    const db = await helper().database;
    expect(helper().copyInMemory).toBe(true);
    expect(await db.rawQuery('SELECT name FROM ministry')).toEqual([{ name: 'Kewangan' }]);
    expect(readFileSync(t.file)).toEqual(Buffer.from(damaged));
  });

  it('without an engine that holds a database in memory, fails as before', async () => {
    start();
    diskFullOnNextWrite();
    // The own property with the value undefined hides the method inherited from the real access,
    // so the helper sees an engine without it. The request must then fail with the original
    // storage error, not with one about the missing method.
    const access: SqliteAccess = Object.create(t.access, { openInMemory: { value: undefined } });
    DatabaseHelper.configure(access, t.assets);
    await expect(helper().database).rejects.toThrow(/ENOSPC/);
    expect(helper().copyInMemory).toBe(false);
  });
});

describe('a damaged working copy', () => {
  type Damage = [kind: string, damage: (bytes: Buffer) => Buffer, reason: RegExp];
  // SQLite keeps the page size at offset 16 of the file header as a big-endian 16-bit number: the
  // bytes 0x10 0x00 mean 4096. Reading it from the file lets the damage fall on page boundaries
  // whatever size the fixture uses.
  const pageSize = (bytes: Buffer) => bytes.readUInt16BE(16);
  // The cases fail at different depths. A truncated file still has a good header and is caught by
  // pages that are missing; the next two lose the signature at the start. An empty file is a
  // valid, empty database to SQLite, so it opens without error and only the absence of an expected
  // table gives it away.
  it.each<Damage>([
    [
      'truncated',
      (b) => b.subarray(0, b.length - pageSize(b) * 2),
      /malformed|never used|\bpage\b/i,
    ],
    [
      'not a database',
      () => Buffer.from('<html>Service unavailable</html>\n'.repeat(300)),
      /not a database/,
    ],
    [
      'its first page overwritten',
      (b) => Buffer.concat([Buffer.alloc(pageSize(b), 0x5a), b.subarray(pageSize(b))]),
      /not a database/,
    ],
    ['an empty file', () => Buffer.alloc(0), /no table kabinet/],
  ])('is moved aside and replaced by a fresh copy when %s', async (_kind, damage, reason) => {
    // Three hundred rows spread the table over several pages, so cutting off two of them damages
    // the file without emptying it. They share one stamp, older than that of seat 999 added below,
    // so the latest stamp read afterwards tells whether the data comes from the shipped file or
    // from the damaged copy.
    const seats = Array.from({ length: 300 }, (_, i) => ({
      id: i + 1,
      code: `P${i}`,
      last_update: '2023-09-01 00:00:00',
    }));
    start({ parlimen: seats });
    await helper().insertUpdateParlimen({
      id: 999,
      code: 'P999',
      status: 'MNG',
      last_update: '2024-01-01 00:00:00',
    });
    restart();
    const damaged = damage(readFileSync(t.file));
    writeFileSync(t.file, damaged);

    const db = await helper().database;

    expect(t.logs.slice(0, 2)).toEqual([`DB [${t.file}]`, 'Opening existing database']);
    // The first group captures the new file name, with a stamp of eight and six digits; the second
    // captures the reason, which is matched against the case's own pattern. The name is used below
    // to read the moved file and check that its bytes were kept as they were.
    const aside =
      /^Damaged database moved aside: (kabinet1\.damaged-\d{8}-\d{6}\.sqlite) \((.+)\)$/.exec(
        t.logs[2],
      );
    expect(aside?.[2]).toMatch(reason);
    expect(t.logs.slice(3)).toEqual(['Creating new copy from asset']);
    expect(readFileSync(path.join(t.dir, aside![1])).equals(damaged)).toBe(true);
    // The fresh copy is the shipped one, so the next sync asks from its stamps.
    expect(readFileSync(t.file).equals(await t.assets.load(SHIPPED_DB_KEY))).toBe(true);
    expect(await db.rawQuery('SELECT count(*) AS n FROM parlimen')).toEqual([{ n: 300 }]);
    expect(await helper().getLastUpdate('parlimen')).toBe('2023-09-01 00:00:00');
    // Its rows come back with the sync the home screen starts at once.
    expect(helper().copyMovedAside).toBe(true);
  });

  it('treats a copy the driver refuses to open as damaged', async () => {
    start();
    await helper().database;
    restart();
    // The first open is refused and later ones go to the real access, so the fresh copy can be
    // opened after the move. The file itself is sound here: the refusal alone must be enough to
    // have it replaced.
    const refusing: SqliteAccess = Object.create(t.access, {
      openDatabase: {
        value: jest
          .fn()
          .mockRejectedValueOnce(new Error('file is not a database'))
          .mockImplementation((file: string) => t.access.openDatabase(file)),
      },
    });
    DatabaseHelper.configure(refusing, t.assets);

    await helper().getAllParlimens();
    expect(t.logs[2]).toMatch(/^Damaged database moved aside: .+ \(file is not a database\)$/);
    expect(t.logs[3]).toBe('Creating new copy from asset');
  });

  it('with the whole-file check left for later, replaces a copy it finds damaged then', async () => {
    const seats = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, code: `P${i}` }));
    start({ parlimen: seats });
    await helper().database;
    restart();
    // A page deep in the seats' table: the header and the schema still read.
    const bytes = readFileSync(t.file);
    const size = bytes.readUInt16BE(16);
    // Overwrites the last page but one. With pages of 4096 bytes and a file of 40960, that is
    // bytes 32768 up to 36864. The first page stays whole, so the open succeeds and only a check
    // of the entire file meets the damage.
    bytes.fill(0x5a, bytes.length - 2 * size, bytes.length - size);
    writeFileSync(t.file, bytes);
    // The access collects the check instead of running it, so the test decides when it happens.
    // The helper must hand over exactly one, and must give out the connection without waiting for
    // it.
    const checks: (() => Promise<void>)[] = [];
    const later: SqliteAccess = Object.create(t.access, {
      checkLater: { value: (check: () => Promise<void>) => checks.push(check) },
    });
    DatabaseHelper.configure(later, t.assets);

    const first = await helper().database;
    expect(t.logs.slice(1)).toEqual(['Opening existing database']);
    expect(checks).toHaveLength(1);
    // The check is started but not awaited, so the query on the next lines is made while it is
    // under way. Awaiting it here would leave nothing to overlap, and the test would no longer
    // show that a query waits for the replacement.
    const check = checks[0]();
    // Started while the check runs: it waits, and reads the fresh copy.
    const after = helper().getAllParlimens();

    await check;
    expect(t.logs[2]).toMatch(/^Damaged database moved aside: kabinet1\.damaged-.+ \(.+\)$/);
    expect(t.logs[3]).toBe('Creating new copy from asset');
    // The replacement opens a new connection, so one obtained before the check must not be kept
    // and used after it. The helper's getter gives the current one.
    expect(await helper().database).not.toBe(first);
    expect(readFileSync(t.file).equals(await t.assets.load(SHIPPED_DB_KEY))).toBe(true);
    expect(await after).toHaveLength(300);
  });

  it('keeps every damaged copy under its own name', async () => {
    start();
    await helper().database;
    // Both rounds can fall within the same second, which is as fine as the stamp in the name goes.
    // If the name were not made different in that case, the second move would overwrite the first
    // damaged copy and only one file would remain.
    for (let run = 0; run < 2; run++) {
      restart();
      writeFileSync(t.file, 'garbage');
      await helper().database;
    }
    const kept = readdirSync(t.dir).filter((name) => name.includes('damaged'));
    expect(kept).toHaveLength(2);
  });

  it('opens a sound copy without moving anything', async () => {
    start();
    await helper().database;
    restart();
    await helper().database;
    expect(t.logs).toEqual([`DB [${t.file}]`, 'Opening existing database']);
    // The listing must hold the working copy alone: no temp file, no copy moved aside and no
    // journal left beside it.
    expect(readdirSync(t.dir)).toEqual(['kabinet1.sqlite']);
  });
});

const person = (nric: string, name: string, extra: Record<string, string> = {}) => ({
  nric,
  name,
  title: 'YB',
  ...extra,
});

describe('directory queries', () => {
  it.each<
    [
      method:
        'getAllMinisters' | 'getAllExcos' | 'getAllParlimens' | 'getAllDuns' | 'getDashboardNews',
    ]
  >([
    ['getAllMinisters'],
    ['getAllExcos'],
    ['getAllParlimens'],
    ['getAllDuns'],
    ['getDashboardNews'],
  ])('%s yields an empty list when no row is listed', async (method) => {
    // Which status hides a row depends on the table. A seat in parlimen with ACT is left out,
    // although one with MNG is listed, while an exco row with MNG is left out in a later test.
    // Rows given without a status are listed, so the fixture has to state one to hide them.
    start({
      kabinet: [{ id: 1, status: 'OLD' }],
      exco: [{ id: 1, priority: 1, status: 'OLD' }],
      parlimen: [{ id: 1, status: 'ACT' }],
      dun: [{ id: 1, status: 'ACT' }],
      news: [{ id: 1, status: 'OLD' }],
    });
    expect(await helper()[method]()).toEqual([]);
  });

  it('lists cabinet posts by priority then id, with person data or none', async () => {
    start({
      person: [
        person('A1', 'Ali', {
          education: '[{"year":"1990","qualification":"BSc","organization":"UM"}]',
        }),
      ],
      kabinet: [
        { id: 3, priority: 1, nric: 'A1', team: 'PH', parti: 'PKR' },
        { id: 1, priority: 2, nric: 'A1' },
        { id: 2, priority: 1, nric: 'NOBODY', team: 'BN', parti: 'UMNO', portfolio: 'Menteri' },
        { id: 4, priority: 0, nric: 'A1', status: 'OLD' },
      ],
    });

    const ministers = await helper().getAllMinisters();

    // Posts 2 and 3 share priority 1 and are ordered by id, then comes post 1 with priority 2.
    // Post 4 would lead with priority 0 but its status hides it. Post 2 has no matching person and
    // is kept with empty name and title, its team and party coming from the post's own row.
    expect(ministers.map((m) => m.id)).toEqual([2, 3, 1]);
    expect(ministers[0]).toMatchObject({
      name: '',
      title: '',
      team: 'BN',
      parti: 'UMNO',
      education: [],
    });
    expect(ministers[1]).toMatchObject({ name: 'Ali', title: 'YB', team: 'PH', parti: 'PKR' });
    expect(ministers[1].education).toHaveLength(1);
  });

  it('lists excos by state then priority', async () => {
    start({
      exco: [
        { id: 1, state: 'SELANGOR', priority: 2 },
        { id: 2, state: 'JOHOR', priority: 9 },
        { id: 3, state: 'SELANGOR', priority: 1 },
        { id: 4, state: 'JOHOR', priority: 1, status: 'MNG' },
      ],
    });
    // JOHOR comes before SELANGOR even though its listed row has priority 9: priority only orders
    // rows within a state. Row 4 is hidden by its status.
    expect((await helper().getAllExcos()).map((e) => e.id)).toEqual([2, 3, 1]);
  });

  it('lists a seat once per matching person row', async () => {
    start({
      person: [person('D2', 'Dua A'), person('D2', 'Dua B')],
      parlimen: [
        { id: 1, nric: 'D2', code: 'P001' },
        { id: 2, nric: 'D2', status: 'OLD' },
      ],
    });
    // Two persons share the nric of seat 1, so the join yields that seat twice and an id is not
    // unique in the result. The names are sorted here because the order of the two rows is not
    // part of what is checked.
    const names = (await helper().getAllParlimens()).map((p) => `${p.id} ${p.name}`).sort();
    expect(names).toEqual(['1 Dua A', '1 Dua B']);
  });

  it('lists state seats by state, listed status only', async () => {
    start({
      dun: [
        { id: 1, state: 'PERAK', code: 'N01', parlimen: 'P054' },
        { id: 2, state: 'JOHOR', code: 'N02' },
        { id: 3, state: 'KEDAH', status: 'OLD' },
      ],
    });
    const duns = await helper().getAllDuns();
    // KEDAH would fall between these two, so its absence shows the status filter at work.
    expect(duns.map((d) => d.state)).toEqual(['JOHOR', 'PERAK']);
    expect(duns[1]).toMatchObject({ code: 'N01', parlimen: 'P054' });
  });

  it('yields the ten newest listed news, newest first', async () => {
    const day = (n: number) => `2024-01-${String(n).padStart(2, '0')} 08:00:00`;
    start({
      news: [
        ...Array.from({ length: 15 }, (_, i) => ({ id: i + 1, release_date: day(i + 1) })),
        { id: 90, release_date: '2025-01-01 00:00:00', status: 'OLD' },
      ],
    });
    const news = await helper().getDashboardNews();
    // Row 90 has the newest date but is not listed. It must be filtered out before the limit of
    // ten applies: otherwise it would use up one place, and the result would end at 7 instead of
    // 6.
    expect(news.map((n) => n.id)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
  });

  it('fails the whole load when one person column is not JSON', async () => {
    start({
      person: [person('A1', 'Ali'), person('B2', 'Bad', { education: 'not json' })],
      parlimen: [
        { id: 1, nric: 'A1' },
        { id: 2, nric: 'B2' },
      ],
      kabinet: [{ id: 1, nric: 'B2' }],
    });
    // Seat 1 has good data, yet the call rejects instead of returning a shorter list. The message
    // names the column, which is what helps to find the bad row.
    await expect(helper().getAllParlimens()).rejects.toThrow(/education/);
    await expect(helper().getAllMinisters()).rejects.toThrow(/education/);
  });
});

describe('sync time and change stamps', () => {
  type StampCase = [what: string, rows: FixtureRows, expected: string];
  // A missing row and a row holding NULL give different answers: the empty string for the first
  // and the four letters "null" for the second. A caller that tests only for the empty string will
  // take the second for a stamp.
  it.each<StampCase>([
    ['no SYNC_ALL row', { sync_log: [{ table_name: 'OTHER', process_datetime: 'x' }] }, ''],
    [
      'a stamp',
      { sync_log: [{ table_name: 'SYNC_ALL', process_datetime: '2024-05-01 01:02:03' }] },
      '2024-05-01 01:02:03',
    ],
    ['a NULL stamp', { sync_log: [{ table_name: 'SYNC_ALL', process_datetime: null }] }, 'null'],
  ])('getSyncProcessTime with %s', async (_what, rows, expected) => {
    start(rows);
    expect(await helper().getSyncProcessTime()).toBe(expected);
  });

  // Rows of any status count, so the hidden kabinet row with the later stamp wins. As with the
  // sync time, no rows give the empty string and rows with only NULL stamps give the text "null".
  // A stamp stored as a number comes back as its digits.
  it.each<StampCase>([
    ['an empty table', {}, ''],
    [
      'rows of any status',
      {
        kabinet: [
          { id: 1, last_update: '2024-01-01 00:00:00' },
          { id: 2, last_update: '2024-02-01 00:00:00', status: 'OLD' },
        ],
      },
      '2024-02-01 00:00:00',
    ],
    ['a whole-number stamp', { kabinet: [{ id: 1, last_update: 20240101 }] }, '20240101'],
    ['only NULL stamps', { kabinet: [{ id: 1 }, { id: 2 }] }, 'null'],
  ])('getLastUpdate on %s', async (_what, rows, expected) => {
    start(rows);
    expect(await helper().getLastUpdate('kabinet')).toBe(expected);
  });

  it('gives the digits of a whole-number stamp an upsert stored', async () => {
    start();
    // Here the number goes through the helper's own binding rather than the fixture's. Bound as a
    // floating-point value it could come back as "20240101.0", which would no longer equal the
    // stamp that was sent.
    await helper().insertUpdateKabinet({ id: 1, last_update: 20240101, status: 'ACT' });
    expect(await helper().getLastUpdate('kabinet')).toBe('20240101');
  });

  it('reads every synced table', async () => {
    start();
    for (const table of ['kabinet', 'exco', 'parlimen', 'dun', 'person', 'ministry', 'news']) {
      await expect(helper().getLastUpdate(table)).resolves.toBe('');
    }
  });

  // The name is matched exactly against the synced tables: `sync_log` exists but is not one of
  // them, and `KABINET` is refused although SQLite itself ignores case in names. A table name
  // cannot be bound as a parameter, so this check is what keeps other text out of the statement.
  it.each<[table: string]>([['sync_log'], ['KABINET'], ['kabinet; DROP TABLE person'], ['']])(
    'getLastUpdate refuses %p before any SQL runs',
    async (table) => {
      start({ person: [person('A1', 'Ali')] });
      // The database is opened before the spy is set because every request shares this one
      // connection. A query made by the refused call would therefore be seen.
      const db = await helper().database;
      const rawQuery = jest.spyOn(db, 'rawQuery');

      await expect(helper().getLastUpdate(table)).rejects.toThrow(/not a synced table/);
      expect(rawQuery).not.toHaveBeenCalled();
      expect(selectRows(t.file, 'SELECT name FROM person')).toEqual([{ name: 'Ali' }]);
    },
  );
});

type Upsert =
  | 'insertUpdateKabinet'
  | 'insertUpdateExco'
  | 'insertUpdateParlimen'
  | 'insertUpdateDun'
  | 'insertUpdatePerson'
  | 'insertUpdateMinistry'
  | 'insertUpdateNews';

describe('upserts', () => {
  const office = {
    state: 'PERAK',
    code: 'P054',
    description: 'Gerik',
    nric: 'A1',
    team: 'PH',
    parti: 'PKR',
    last_update: '2024-01-01 00:00:00',
    status: 'ACT',
  };
  type UpsertCase = [method: Upsert, table: string, row: Record<string, string | number | null>];
  // There is no dun case in this table: its seat code arrives under a different key than the
  // column's name, so it has a test of its own below.
  it.each<UpsertCase>([
    [
      'insertUpdateKabinet',
      'kabinet',
      {
        ...office,
        id: 5,
        priority: 2,
        parent: 0,
        kabinet_year: '2023',
        ministry: 'M',
        portfolio: 'Menteri',
        office_address: 'Putrajaya',
        office_contact: '[]',
      },
    ],
    [
      'insertUpdateExco',
      'exco',
      {
        ...office,
        id: 5,
        priority: 2,
        parent: 1,
        exco_year: '2023',
        portfolio: 'Exco',
        office_address: 'Ipoh',
        office_contact: null,
      },
    ],
    [
      'insertUpdateParlimen',
      'parlimen',
      { ...office, id: 5, statistic: '{"voters":1}', status: 'MNG' },
    ],
    [
      'insertUpdatePerson',
      'person',
      {
        id: 5,
        nric: 'A1',
        title: 'YB',
        name: 'Ali',
        parti: 'PKR',
        address: 'Ipoh',
        education: '[{"year":"1990"}]',
        experience: '{}',
        contact: '[]',
        social_media: '[]',
        image: 'a.jpg',
        last_update: 'x',
        status: 'ACT',
      },
    ],
    [
      'insertUpdateMinistry',
      'ministry',
      { id: 5, code: 'MOF', name: 'Kewangan', last_update: 'x', status: 'ACT' },
    ],
    [
      'insertUpdateNews',
      'news',
      {
        id: 5,
        parent: 0,
        release_date: '2024-01-01',
        category: 'c',
        priority: 1,
        slug: 's',
        headline: 'h',
        author: 'a',
        story: '<p>x</p>',
        image: '[]',
        video: '',
        last_update: 'x',
        status: 'NEW',
      },
    ],
  ])('%s inserts a new id, then updates it in place', async (method, table, row) => {
    start();
    // The return value depends on the path taken: an insert gives the new row's id, an update the
    // number of rows changed. Id 5 keeps the two apart, since with id 1 both would give 1. The
    // extra key has no column and must be ignored rather than make the statement fail.
    expect(await helper()[method]({ ...row, not_a_column: true })).toBe(5);
    expect(selectRows(t.file, `SELECT * FROM ${table}`)).toEqual([expect.objectContaining(row)]);

    const changed = { ...row, last_update: 'y' };
    expect(await helper()[method](changed)).toBe(1);
    expect(selectRows(t.file, `SELECT * FROM ${table}`)).toEqual([
      expect.objectContaining(changed),
    ]);
  });

  it('writes NULL over every column a row object lacks', async () => {
    start({ kabinet: [{ id: 1, priority: 3, portfolio: 'Menteri', nric: 'A1', code: 'P001' }] });
    // An upsert replaces the row and does not merge into it. With only `id` and `status` given,
    // the priority, portfolio, nric and code already stored are all lost, so callers must pass
    // complete rows.
    await helper().insertUpdateKabinet({ id: 1, status: 'ACT' });
    expect(
      selectRows(t.file, 'SELECT priority, portfolio, nric, code, status FROM kabinet'),
    ).toEqual([{ priority: null, portfolio: null, nric: null, code: null, status: 'ACT' }]);
  });

  it.each<[what: string, code: string | null, row: Record<string, string | number>]>([
    ['"dun"', 'N01', { id: 1, dun: 'N01', state: 'PERAK' }],
    ['only "code"', null, { id: 1, code: 'N01', state: 'PERAK' }],
  ])('a dun row with its seat code under %s stores %p in code', async (_what, code, row) => {
    start();
    // The seat code is read from the key `dun`; a value under `code` is ignored and leaves the
    // column NULL. The second call below takes the update path for the same id, which must map the
    // key in the same way.
    await helper().insertUpdateDun(row);
    expect(selectRows(t.file, 'SELECT code FROM dun')).toEqual([{ code }]);
    await helper().insertUpdateDun({ ...row, parlimen: 'P054' });
    expect(selectRows(t.file, 'SELECT code, parlimen FROM dun')).toEqual([
      { code, parlimen: 'P054' },
    ]);
  });

  it('gives an inserted news row the default create_date and keeps it on update', async () => {
    start({ news: [{ id: 1, create_date: '2020-01-01 00:00:00' }] });
    // `create_date` is the exception to the rule that missing columns become NULL: the upsert does
    // not write it. An update therefore keeps the old value, and an insert leaves it to the
    // table's default.
    await helper().insertUpdateNews({ id: 1, status: 'NEW', headline: 'changed' });
    await helper().insertUpdateNews({ id: 2, status: 'NEW' });
    const rows = selectRows(t.file, 'SELECT id, create_date, headline FROM news ORDER BY id');
    expect(rows[0]).toEqual({ id: 1, create_date: '2020-01-01 00:00:00', headline: 'changed' });
    expect(rows[1].create_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('stores a text holding NUL without it, since the platform readers end the text there', async () => {
    start();
    // Only the NUL character is dropped. The space after it stays, so the words remain apart in
    // the stored text.
    await helper().insertUpdateNews({
      id: 1,
      status: 'NEW',
      story: '<p>Sebelum\u0000 selepas</p>',
    });
    expect(selectRows(t.file, 'SELECT story FROM news')).toEqual([
      { story: '<p>Sebelum selepas</p>' },
    ]);
  });

  it.each<[what: string, value: unknown]>([
    ['a boolean', true],
    ['an object', { year: '1990' }],
    ['an array', [{ year: '1990' }]],
  ])('refuses %s with a TypeError naming the column, storing nothing', async (_what, value) => {
    start({ person: [{ id: 1, name: 'Ali', education: '[]' }] });
    // Id 1 exists and id 2 does not, so the two calls cover both the update and the insert. JSON
    // columns must arrive as text already; an object gives "person.education: cannot store a value
    // of type object". Arrays are told apart by hand because `typeof` calls them objects too.
    await expect(
      helper().insertUpdatePerson({ id: 1, name: 'Ali', education: value }),
    ).rejects.toThrow(
      new TypeError(
        `person.education: cannot store a value of type ${Array.isArray(value) ? 'array' : typeof value}`,
      ),
    );
    await expect(helper().insertUpdatePerson({ id: 2, education: value })).rejects.toThrow(
      TypeError,
    );
    expect(selectRows(t.file, 'SELECT id, education FROM person')).toEqual([
      { id: 1, education: '[]' },
    ]);
  });

  it('stamps the sync log: insert once, then only process_datetime changes', async () => {
    start();
    await helper().insertUpdateSyncProcessTime();
    const [first] = selectRows(t.file, 'SELECT * FROM sync_log');
    expect(first).toMatchObject({ table_name: 'SYNC_ALL', last_id: 0 });
    expect(first.last_datetime).toBe(first.process_datetime);
    // The stamp is UTC: compare with the clock read as UTC.
    const stamp = String(first.process_datetime);
    // The stored text carries no time zone, and without the added Z it would be parsed as local
    // time: on a machine eight hours ahead of UTC the difference would be eight hours instead of
    // seconds. A minute is allowed for a slow run.
    expect(Math.abs(Date.parse(stamp.replace(' ', 'T') + 'Z') - Date.now())).toBeLessThan(60_000);

    const db = await helper().database;
    // The row is aged directly in SQL so that the next stamp shows which columns it writes.
    // `last_datetime` must keep the old value, while `process_datetime` must move on from it.
    await db.execute(
      "UPDATE sync_log SET last_datetime='2000-01-01 00:00:00', process_datetime='2000-01-01 00:00:00'",
    );
    expect(await helper().insertUpdateSyncProcessTime()).toBe(1);

    expect(selectRows(t.file, 'SELECT * FROM sync_log')).toEqual([
      {
        table_name: 'SYNC_ALL',
        last_id: 0,
        last_datetime: '2000-01-01 00:00:00',
        process_datetime: stamp,
      },
    ]);
    expect(await helper().getSyncProcessTime()).toBe(stamp);
  });
});

describe.each<[driver: string, batch: boolean]>([
  ['one statement at a time', false],
  ['a batch', true],
])('transactions on a driver that takes %s', (_driver, batch) => {
  beforeAll(() => {
    batchDriver = batch;
  });
  // Put back so that the tests after this block get the default driver again; the flag is shared
  // by the whole file.
  afterAll(() => {
    batchDriver = false;
  });

  describe('runInTransaction', () => {
    it('commits the whole batch and yields its result', async () => {
      start();
      const result = await helper().runInTransaction(async () => {
        await helper().insertUpdateMinistry({ id: 1, name: 'a' });
        await helper().insertUpdateSyncProcessTime();
        return 'done';
      });
      expect(result).toBe('done');
      expect(selectRows(t.file, 'SELECT count(*) AS n FROM ministry')).toEqual([{ n: 1 }]);
    });

    it('rolls back every write of a failing batch and rethrows', async () => {
      start({ ministry: [{ id: 1, name: 'kept' }] });
      const failure = new Error('bad row');
      // The caller must get the very error object it threw, not a wrapped one, and only after the
      // rollback has been done.
      await expect(
        helper().runInTransaction(async () => {
          await helper().insertUpdateMinistry({ id: 1, name: 'changed' });
          await helper().insertUpdateMinistry({ id: 2, name: 'new' });
          await helper().insertUpdateSyncProcessTime();
          throw failure;
        }),
      ).rejects.toBe(failure);

      expect(selectRows(t.file, 'SELECT id, name FROM ministry')).toEqual([
        { id: 1, name: 'kept' },
      ]);
      expect(await helper().getSyncProcessTime()).toBe('');
      // The connection is usable afterwards, outside any transaction.
      await helper().insertUpdateMinistry({ id: 3, name: 'later' });
      // The two rows are the kept one and the later one. Row 2 from the failed batch is gone, and
      // the later write was committed by itself.
      expect(selectRows(t.file, 'SELECT count(*) AS n FROM ministry')).toEqual([{ n: 2 }]);
    });

    it('leaves nothing when a statement fails in the middle', async () => {
      start({ ministry: [{ id: 1, name: 'kept' }] });
      await expect(
        helper().runInTransaction(async () => {
          // The failing id further down is a string, which the helper accepts as a storable type,
          // so the refusal comes from SQLite itself. By then a good row has been sent, and more
          // follow it, yet neither these nor the sync stamp may remain.
          await helper().insertUpdateMinistry({ id: 1, name: 'changed' });
          // Not a whole number: SQLite refuses it as the row id.
          await helper().insertUpdateMinistry({ id: 'x', name: 'refused' });
          await helper().insertUpdateMinistry({ id: 3, name: 'after' });
          await helper().insertUpdateSyncProcessTime();
        }),
        // The driver's error class may come from another test file's realm: match the message.
      ).rejects.toMatchObject({ message: expect.stringMatching(/datatype mismatch/) });
      expect(selectRows(t.file, 'SELECT id, name FROM ministry')).toEqual([
        { id: 1, name: 'kept' },
      ]);
      expect(await helper().getSyncProcessTime()).toBe('');
    });

    it('runs overlapping batches one after the other', async () => {
      start();
      // The pause between the two writes lets the other batch run if nothing holds it back. SQLite
      // does not allow a transaction to begin inside another on the same connection, so the second
      // batch has to wait until the first has ended for all four rows to arrive.
      const batch = (id: number) =>
        helper().runInTransaction(async () => {
          await helper().insertUpdateMinistry({ id, name: 'a' });
          await new Promise((resolve) => setImmediate(resolve));
          await helper().insertUpdateMinistry({ id: id + 10, name: 'b' });
        });
      await Promise.all([batch(1), batch(2)]);
      expect(selectRows(t.file, 'SELECT id FROM ministry ORDER BY id')).toEqual(
        [1, 2, 11, 12].map((id) => ({ id })),
      );
    });
  });

  describe('reads while a sync writes', () => {
    const seat = (id: number) => ({ id, state: 'Perlis', code: `P00${id}`, status: 'MNG' });
    const listed = async () => (await helper().getAllParlimens()).map((p) => p.code);

    it.each<[outcome: string, fails: boolean, expected: string[]]>([
      ['rolled back', true, ['P001']],
      ['committed', false, ['P001', 'P002', 'P003']],
    ])(
      'a list read mid-transaction shows the sync whole or not at all when %s',
      async (_o, fails, expected) => {
        start({ parlimen: [{ id: 1, state: 'Perlis', code: 'P001' }] });
        await helper().database;
        let midRead: Promise<string[]> | undefined;
        let stampRead: Promise<string> | undefined;
        const sync = helper().runInTransaction(async () => {
          await helper().insertUpdateParlimen(seat(2));
          // The two reads are started but must not be awaited inside the transaction. They wait
          // for it to end, as the committed case shows by returning P003, which is written only
          // later; awaiting them here would leave both sides waiting for each other. The pause
          // that follows gives them the chance to run too early if nothing stopped them.
          midRead = listed();
          stampRead = helper().getSyncProcessTime();
          await new Promise((resolve) => setImmediate(resolve));
          await helper().insertUpdateParlimen(seat(3));
          await helper().insertUpdateSyncProcessTime();
          if (fails) throw new Error('bad row');
        });
        await (fails ? expect(sync).rejects.toThrow('bad row') : sync);

        expect(await midRead).toEqual(expected);
        // The stamp follows the rows: it is still empty after a rollback and filled after a
        // commit. A stamp seen without its rows would make the directory look synced when it is
        // not.
        expect((await stampRead) === '').toBe(fails);
        expect(await listed()).toEqual(expected);
      },
    );
  });
});

describe('the shipped database', () => {
  it('is placed and read by every query', async () => {
    start();
    // Replaces the fixture's access and assets with ones that read the project's own files, two
    // directories up from this one. `start` is still needed for the temporary directory and its
    // teardown, and this must come before the first request, which places the copy.
    DatabaseHelper.configure(
      new NodeAccess(t.dir),
      new NodeAssets(path.resolve(__dirname, '../..')),
    );
    const h = helper();
    const lists = await Promise.all([
      h.getAllMinisters(),
      h.getAllExcos(),
      h.getAllParlimens(),
      h.getAllDuns(),
      h.getDashboardNews(),
    ]);
    expect(lists.map((list) => list.length > 0)).toEqual([true, true, true, true, true]);
    // The browser build copies it with SQLite's backup and cannot open WAL files.
    expect([...readFileSync(t.file).subarray(18, 20)]).toEqual([1, 1]);
  });
});
