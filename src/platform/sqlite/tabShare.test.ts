/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';

import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import type { SqliteAccess, SqliteConnection } from '@/platform/sqlite/SqliteAccess';
import { sharedAccess, TabShare, type TabNotice, type TabPeers } from '@/platform/sqlite/tabShare';
import { FakeTabs, type FakeTab } from '@/testing/FakeTabs';
import { buildFixtureDatabase, makeTempDir, removeTempDir } from '@/testing/fixtureDatabase';

let dir: string;
let file: string;
let browser: FakeTabs;
// Every test gets a directory, a database and a set of tabs of its own. The one row has id 1, so
// the tests insert from id 2 on.
beforeEach(() => {
  dir = makeTempDir();
  file = path.join(dir, 'kabinet1.sqlite');
  buildFixtureDatabase(file, { ministry: [{ id: 1, name: 'kept' }] });
  browser = new FakeTabs();
});
afterEach(() => removeTempDir(dir));

interface Tab {
  readonly peers: FakeTab;
  readonly share: TabShare;
  readonly access: SqliteAccess;
  db(): Promise<SqliteConnection>;
}

/**
 * Each tab has its own NodeAccess on the same directory; what joins the tabs is the shared
 * `browser`. Nothing is opened until db() is called.
 */
function openTab(): Tab {
  const peers = browser.open();
  const share = new TabShare(new NodeAccess(dir), peers);
  const access = sharedAccess(share);
  return { peers, share, access, db: () => access.openDatabase(file) };
}

const names = async (db: SqliteConnection) =>
  (await db.rawQuery('SELECT name FROM ministry ORDER BY id')).map((row) => row.name);
/**
 * A real pause of 20 ms, long enough for messages between the fake tabs to be delivered and acted
 * on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

it('lets the first tab hold the database and serves the others through it', async () => {
  const [a, b] = [openTab(), openTab()];
  const [dbA, dbB] = await Promise.all([a.db(), b.db()]);
  expect([a.share.isOwner, b.share.isOwner]).toEqual([true, false]);

  await dbB.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [2, 'from b']);
  expect(await names(dbA)).toEqual(['kept', 'from b']);
  expect(await names(dbB)).toEqual(['kept', 'from b']);
  // A failure in the holding tab has to reach the asking tab as a rejection that keeps SQLite's
  // own words.
  await expect(dbB.rawQuery('SELECT no_column FROM ministry')).rejects.toThrow(/no such column/);
});

it.each<[side: string, writer: 0 | 1]>([
  ['another tab', 1],
  ['the holding tab', 0],
])('keeps the other tab from reading while %s has a transaction open', async (_side, writer) => {
  const tabs = [openTab(), openTab()];
  const dbs = await Promise.all(tabs.map((tab) => tab.db()));
  // With writer 1 the second tab writes and the first reads; with writer 0 it is the other way
  // round.
  const [writing, reading] = [dbs[writer], dbs[1 - writer]];
  let seen: Promise<unknown[]> | undefined;

  const sync = writing.transaction(async () => {
    await writing.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [2, 'rolled back']);
    // Started but not awaited: the read waits for this transaction to end, so awaiting it inside
    // would leave both waiting for ever.
    seen = names(reading);
    // Gives the read time to arrive while row 2 is still uncommitted; otherwise it might run only
    // after the rollback and prove nothing.
    await tick();
    throw new Error('bad row');
  });
  await expect(sync).rejects.toThrow('bad row');
  expect(await seen).toEqual(['kept']);

  // A second transaction that commits shows that the rolled back one let go of the database.
  await writing.transaction(() =>
    writing.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [3, 'committed']),
  );
  expect(await names(reading)).toEqual(['kept', 'committed']);
});

it('hands the database to another tab when the holding tab closes', async () => {
  const [a, b, c] = [openTab(), openTab(), openTab()];
  const [, dbB, dbC] = await Promise.all([a.db(), b.db(), c.db()]);
  browser.close(a.peers);

  // dbB was opened while the first tab held the database, and the same connection object must go
  // on working under the new holder.
  await dbB.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [2, 'after']);
  expect(await names(dbC)).toEqual(['kept', 'after']);
  expect([b.share.isOwner, c.share.isOwner]).toEqual([true, false]);
});

it('rolls back the transaction of a tab that closes in the middle of it', async () => {
  const [a, b] = [openTab(), openTab()];
  const [dbA, dbB] = await Promise.all([a.db(), b.db()]);
  void dbB.transaction(async () => {
    await dbB.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [2, 'lost']);
    // Never settles, so the transaction neither commits nor rolls back by itself; only the closing
    // of the tab can end it.
    await new Promise(() => undefined);
  });
  await tick();
  // Asked while the other tab's transaction is open, so the answer can come only after the close
  // below has led to a rollback.
  const read = names(dbA);
  browser.close(b.peers);
  expect(await read).toEqual(['kept']);
  // Changes no value; it shows that a new transaction can begin and commit, which a leftover open
  // one would prevent.
  await dbA.transaction(() => dbA.execute('UPDATE ministry SET name = name'));
});

it('fails the transaction of a tab whose holding tab closes in the middle of it', async () => {
  const [a, b] = [openTab(), openTab()];
  const [, dbB] = await Promise.all([a.db(), b.db()]);
  const sync = dbB.transaction(async () => {
    await dbB.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [2, 'lost']);
    browser.close(a.peers);
    // The first insert went away with the old holder. Were this one run by the next holder, half a
    // transaction would be stored, so the whole must be rejected.
    await dbB.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [3, 'lost']);
  });
  await expect(sync).rejects.toThrow(/closed during the transaction/);
  expect(b.share.isOwner).toBe(true);
});

it('shares one copy held in memory between the tabs, the holder keeping it for both', async () => {
  const [a, b] = [openTab(), openTab()];
  const bytes = new Uint8Array(readFileSync(file));
  const memory = path.join(dir, 'not-placed.sqlite');
  const dbA = await a.access.openInMemory!(memory, bytes);
  const dbB = await b.access.openInMemory!(memory, bytes);
  await dbB.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [2, 'from b']);
  expect(await names(dbA)).toEqual(['kept', 'from b']);
  // The path serves only as the key under which the tabs find the same copy; no file may appear
  // there.
  expect(existsSync(memory)).toBe(false);
});

describe('a message another page of the site posts', () => {
  // The first row is well formed and passes readTabMessage, so the tabs must withstand it by other
  // means than the shape check. The others are refused there: the call for its empty payload, the
  // reply for its missing `ok`, its id of 0 being valid.
  it.each<[what: string, data: unknown]>([
    ['a claim to hold the database', { kind: 'owner', from: 'x', version: 2 }],
    ['null', null],
    ['a bare text', 'owner'],
    ['an unknown kind', { kind: 'steal', from: 'x' }],
    ['a claim without sender', { kind: 'owner', version: 2 }],
    ['a call of no known operation', { kind: 'call', from: 'x', to: 'y', id: 1, call: {} }],
    ['a reply without outcome', { kind: 'reply', from: 'x', to: 'y', id: 0 }],
  ])('leaves every tab reading after %s', async (_what, data) => {
    const [a, b] = [openTab(), openTab()];
    const [dbA, dbB] = await Promise.all([a.db(), b.db()]);
    browser.forge(data);
    await tick();
    expect(await names(dbA)).toEqual(['kept']);
    expect(await names(dbB)).toEqual(['kept']);
    expect([a.share.isOwner, b.share.isOwner]).toEqual([true, false]);
  });

  it('is told apart from the real holder once the tab that held the database goes', async () => {
    const [a, b, c] = [openTab(), openTab(), openTab()];
    const [, dbB, dbC] = await Promise.all([a.db(), b.db(), c.db()]);
    browser.close(a.peers);
    // Sent just when the remaining tabs need a new holder. A tab that believed it would address
    // its calls to x, which answers nothing, and the insert below would not complete.
    browser.forge({ kind: 'owner', from: 'x', version: 2 });
    await tick();
    await dbC.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [2, 'after']);
    expect(await names(dbB)).toEqual(['kept', 'after']);
  });
});

describe('a tab that holds the database and does not answer, as one of an earlier build', () => {
  /** Peers where another tab holds the database lock until it is taken. */
  function besideSilentHolder() {
    const stolen: string[] = [];
    const peers: TabPeers = {
      // The tab's own lock is granted at once, while any other request stays pending for ever, as
      // if another tab kept the lock.
      hold: (name) =>
        name.startsWith('penaraya-tab-') ? Promise.resolve() : new Promise(() => {}),
      whenFree: () => undefined,
      post: () => undefined,
      listen: () => undefined,
      sameHolder: async () => false,
      filesReleased: async () => undefined,
      // Held until something has been stolen, so the take-over itself is what frees the lock.
      isHeld: async () => stolen.length === 0,
      steal: async (name) => {
        stolen.push(name);
      },
    };
    const share = new TabShare(new NodeAccess(dir), peers);
    const notices: TabNotice[] = [];
    share.onNotice((notice) => notices.push(notice));
    return { share, notices, stolen, access: sharedAccess(share) };
  }

  // setImmediate and nextTick stay real, so work that relies on them goes on while the test moves
  // the timers by hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('is said after a while, and a take-over makes this tab the holder', async () => {
    const { share, notices, stolen, access } = besideSilentHolder();
    void share.start();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(notices).toEqual([]);
    // Nothing is said at 2 seconds and the notice is there by 3.5, so the wait may end anywhere
    // between the two.
    await jest.advanceTimersByTimeAsync(1_500);
    expect(notices).toEqual(['held elsewhere']);

    await share.takeOverFromOther();
    expect(stolen).toEqual(['penaraya-database']);
    expect(share.isOwner).toBe(true);
    // The closing null withdraws the earlier notice once this tab holds the database.
    expect(notices).toEqual(['held elsewhere', null]);
    expect(await names(await access.openDatabase(file))).toEqual(['kept']);
  });
});
