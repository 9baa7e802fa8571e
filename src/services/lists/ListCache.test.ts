/** @jest-environment node */
import Database from 'better-sqlite3';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import type { Dun } from '@/models/Dun';
import { notifyDirectoryChanged } from '@/services/directoryChanges';
import { DunService } from '@/services/DunService';
import { ExcoService } from '@/services/ExcoService';
import { ListCache, type Snapshotting } from '@/services/lists/ListCache';
import { MinisterService } from '@/services/MinisterService';
import { ParlimenService } from '@/services/ParlimenService';
import { SyncService } from '@/services/SyncService';
import { setUpTestDatabase, type TestDatabase } from '@/testing/testDatabase';

let t: TestDatabase;
// A1 holds a post in each of the four lists, so one rename can show in any of them. Bakar's seat
// has the higher id and code, yet the tests expect it first: KEDAH sorts before PERLIS.
beforeEach(() => {
  t = setUpTestDatabase({
    person: [
      { nric: 'A1', name: 'Ali', education: '[]' },
      { nric: 'B2', name: 'Bakar' },
    ],
    kabinet: [{ id: 1, nric: 'A1' }],
    exco: [{ id: 2, nric: 'A1', priority: 1 }],
    parlimen: [{ id: 3, nric: 'A1', code: 'P001' }],
    dun: [
      { id: 4, nric: 'A1', state: 'PERLIS', code: 'N01', last_update: '2024-01-01 00:00:00' },
      { id: 5, nric: 'B2', state: 'KEDAH', code: 'N02', last_update: '2024-01-01 00:00:00' },
    ],
  });
});
afterEach(async () => {
  // Nothing kept from one test's database may reach the next.
  notifyDirectoryChanged(1);
  await t.tearDown();
});

/** Changes the working copy behind the app's back, as nothing in the app does. */
async function changeBehindTheBack(sql: string): Promise<void> {
  await DatabaseHelper.instance.database;
  const db = new Database(t.file);
  db.exec(sql);
  db.close();
}
/**
 * No change is announced here, so an old name in a later load means the list came from memory, and
 * the new name means the rows were read again.
 */
const renameBehindTheBack = (nric: string, name: string) =>
  changeBehindTheBack(`UPDATE person SET name='${name}' WHERE nric='${nric}'`);

// Past the second after a sync when dropped lists are read again (no idle callback here).
const idle = () => new Promise((resolve) => setTimeout(resolve, 1_100));
const names = (records: readonly { name: string }[]) => records.map((r) => r.name);
const personLines = () => t.logs.filter((line) => line.startsWith("json['"));

type ListCase = [list: string, load: () => Promise<readonly { name: string }[]>];
/**
 * Each load builds a new service, so a list served from memory on the second call has outlived the
 * service that read it.
 */
const lists: ListCase[] = [
  ['kabinet', () => new MinisterService().getAllMinisters()],
  ['exco', () => new ExcoService().getAllExcos()],
  ['parlimen', () => new ParlimenService().getAllParlimens()],
  ['dun', () => new DunService().getAllDuns()],
];

describe.each(lists)('the %s list', (_list, load) => {
  it('is read once, then served from memory, each caller owning its list', async () => {
    const first = await load();
    await renameBehindTheBack('A1', 'Changed');
    const second = await load();
    expect(names(second)).toEqual(names(first));
    expect(second).not.toBe(first);
    // Emptying the caller's array must leave the kept one alone; if both were the same array, the
    // next load would have length 0.
    (first as unknown[]).length = 0;
    expect((await load()).length).toBe(second.length);
  });

  it('is read again after a sync stored rows, and not after one that stored none', async () => {
    await load();
    await renameBehindTheBack('A1', 'Changed');
    notifyDirectoryChanged(0);
    expect(names(await load())).toContain('Ali');
    notifyDirectoryChanged(3);
    expect(names(await load())).toContain('Changed');
  });
});

describe('the lists kept in memory', () => {
  it('write the log lines of a fresh read on every load', async () => {
    await new DunService().getAllDuns();
    const fresh = personLines();
    // Without this check, a read that logged nothing would let the comparison below pass on two
    // empty lists.
    expect(fresh.length).toBeGreaterThan(0);
    await new DunService().getAllDuns();
    expect(personLines()).toEqual([...fresh, ...fresh]);
  });

  it('are offered to a screen at once only once read, and as copies', async () => {
    const service = new DunService();
    expect(service.cachedDuns()).toBeNull();
    const read = await service.getAllDuns();
    const kept = service.cachedDuns();
    expect(kept?.records.map((d) => d.id)).toEqual(read.map((d) => d.id));
    expect(kept?.records).not.toBe(read);
    // With n lines per read, this is n and writeLog brings the total to 2n. Had cachedDuns logged
    // by itself, this would be 2n and the total 3n, not the 4n then expected.
    const before = personLines().length;
    kept?.writeLog();
    expect(personLines().length).toBe(2 * before);
  });

  it('share one read between loads asked for together, each writing its lines', async () => {
    const query = jest.spyOn(DatabaseHelper.instance, 'readAllDuns');
    // The second call comes before the first one's query has finished, finds that read under way
    // and awaits the same promise, then writes the read's lines again.
    const [a, b] = await Promise.all([
      new DunService().getAllDuns(),
      new DunService().getAllDuns(),
    ]);
    expect(query).toHaveBeenCalledTimes(1);
    expect(names(a)).toEqual(names(b));
    expect(a).not.toBe(b);
    const lines = personLines();
    expect(lines.slice(0, lines.length / 2)).toEqual(lines.slice(lines.length / 2));
  });

  it('do not keep a read that a sync overtook', async () => {
    const helper = DatabaseHelper.instance;
    const read = helper.readAllDuns.bind(helper);
    let readDone!: () => void;
    let release!: () => void;
    const done = new Promise<void>((resolve) => (readDone = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The replacement holds back rows it has already read: `done` tells the test that the query
    // has finished, and `gate` keeps the list from reaching the cache until release(). Being for
    // one call, it leaves the last load of this test to the real method.
    jest.spyOn(helper, 'readAllDuns').mockImplementationOnce(async () => {
      const list = await read();
      readDone();
      await gate;
      return list;
    });
    const reading = new DunService().getAllDuns();
    await done;
    await renameBehindTheBack('A1', 'Changed');
    notifyDirectoryChanged(1);
    release();
    expect(names(await reading)).toContain('Ali');
    // The caller still got the list it waited for, but the read started under an older generation
    // than the current one, so the cache did not keep it.
    expect(new DunService().cachedDuns()).toBeNull();
    expect(names(await new DunService().getAllDuns())).toContain('Changed');
  });

  it('are read again in idle time once a sync dropped them, and only those kept', async () => {
    await new DunService().getAllDuns();
    // Excos are not loaded in this test, so their cache has nothing to drop and queues no new
    // read; the seats, loaded above, are read again without a caller asking.
    const reads = jest.spyOn(DatabaseHelper.instance, 'readAllExcos');
    await renameBehindTheBack('A1', 'Changed');
    notifyDirectoryChanged(1);
    expect(new DunService().cachedDuns()).toBeNull();
    await idle();
    expect(names(new DunService().cachedDuns()?.records ?? [])).toEqual(['Bakar', 'Changed']);
    expect(reads).not.toHaveBeenCalled();
  });

  it('keep nothing from a failed read', async () => {
    await changeBehindTheBack("UPDATE person SET education='not json' WHERE nric='A1'");
    await expect(new DunService().getAllDuns()).rejects.toThrow(/education/);
    expect(new DunService().cachedDuns()).toBeNull();
    // Repairing the row is enough, with no change announced: the failed read cleared itself from
    // the cache, so the next load starts a new one instead of meeting the same error.
    await changeBehindTheBack("UPDATE person SET education='[]' WHERE nric='A1'");
    expect(names(await new DunService().getAllDuns())).toEqual(['Bakar', 'Ali']);
  });

  it('are not served from another database', async () => {
    await new DunService().getAllDuns();
    // No change is announced here; the cache refuses the old list because the helper it was read
    // through is no longer DatabaseHelper.instance.
    await t.tearDown();
    t = setUpTestDatabase({
      person: [{ nric: 'C3', name: 'Chong' }],
      dun: [{ id: 9, nric: 'C3' }],
    });
    expect(new DunService().cachedDuns()).toBeNull();
    expect(names(await new DunService().getAllDuns())).toEqual(['Chong']);
  });
});

describe('the rows the last visit kept', () => {
  it('stand in until the list is first read, and the read rows are kept for the next visit', async () => {
    const cache = new ListCache<Dun>((helper) => helper.readAllDuns());
    const written: [string[], number][] = [];
    const stored = (await DatabaseHelper.instance.getAllDuns()).slice(0, 1);
    const snapshot: Snapshotting<Dun> = {
      read: () => stored,
      write: (records, at) => written.push([names(records), at]),
      sameRows: () => [],
    };
    expect(cache.peek()).toBeNull();
    cache.attachSnapshot(snapshot);
    const early = cache.peek();
    expect(early?.snapshot).toBeDefined();
    expect(names(early?.records ?? [])).toEqual(['Bakar']);

    const before = Date.now();
    expect(names(await cache.get())).toEqual(['Bakar', 'Ali']);
    expect(cache.peek()?.snapshot).toBeUndefined();
    // The snapshot is written in a later task (setTimeout with 0 where requestIdleCallback is
    // missing), so the write need not be there yet when get() resolves.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(written).toEqual([[['Bakar', 'Ali'], expect.any(Number)]]);
    expect(written[0][1]).toBeGreaterThanOrEqual(before);

    // After a change the list is read again; the snapshot no longer stands in.
    notifyDirectoryChanged(1);
    // The snapshot's read() would still hand out Bakar, but everRead stays set after the first
    // read, so peek() no longer asks it.
    expect(cache.peek()).toBeNull();
  });
});

describe('a real sync', () => {
  let endpoint: Server;
  let answer = '{}';
  beforeAll(async () => {
    endpoint = createServer((_req, res) =>
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(answer),
    );
    await new Promise<void>((resolve) => endpoint.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    // close() waits for open connections to end, so one kept alive by the client could hold up the
    // teardown.
    endpoint.closeAllConnections();
    await new Promise((resolve) => endpoint.close(resolve));
  });

  // A function, because the system picks the port (listen on 0) and the number is known only once
  // the server listens.
  const sync = () =>
    new SyncService({
      syncHost: `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}`,
      apiKey: 'TESTK1234',
      syncTimeoutMs: 10_000,
    }).getSyncData();

  it('that brings a seat and a name shows them on the next load', async () => {
    // This first load is what makes the sync's drop queue another read; a list not yet kept would
    // not be read again in idle time.
    expect(names(await new DunService().getAllDuns())).toEqual(['Bakar', 'Ali']);
    answer = JSON.stringify({
      person: [{ id: 2, nric: 'B2', name: 'Bakar bin Abu', last_update: '2030-01-01 00:00:00' }],
      dun: [
        {
          id: 6,
          state: 'SABAH',
          parlimen: 'P170',
          dun: 'N03',
          description: 'Baru',
          nric: 'A1',
          status: 'MNG',
          last_update: '2030-01-01 00:00:00',
        },
      ],
    });
    await sync();
    // Read again in idle time, so the next opening shows the synced rows at once.
    await idle();
    // Ali is listed twice because A1 now holds the new SABAH seat besides the one in PERLIS.
    expect(names(new DunService().cachedDuns()?.records ?? [])).toEqual([
      'Bakar bin Abu',
      'Ali',
      'Ali',
    ]);
    expect(names(await new DunService().getAllDuns())).toEqual(['Bakar bin Abu', 'Ali', 'Ali']);
  });
});
