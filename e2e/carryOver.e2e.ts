import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, openApp, until } from './harness';

jest.setTimeout(120_000);
afterAll(closeBrowser);

const STAMP = '2026-01-02 03:04:05';

/** What an earlier visit's sync stored: a seat renamed, and its stamp. */
function applySync(db: Database.Database): void {
  db.prepare("UPDATE parlimen SET description='Padang Lama' WHERE code='P001'").run();
  db.prepare(
    'INSERT OR REPLACE INTO sync_log (table_name,last_id,last_datetime,process_datetime)' +
      " VALUES ('SYNC_ALL', 0, ?, ?)",
  ).run(STAMP, STAMP);
}

const shipped = join(__dirname, '..', 'assets', 'data', 'kabinet1.sqlite');

/** The shipped database as an earlier visit left it. */
function syncedCopy(): Buffer {
  const db = new Database(shipped);
  const copy = new Database(db.serialize());
  db.close();
  applySync(copy);
  const bytes = copy.serialize();
  copy.close();
  return bytes;
}

/** The synced copy as a sync cut short in the earlier build left it: the copy whole, and
 * beside it the journal SQLite keeps with its header zeroed once a write is done (made by
 * SQLite itself, in the journal mode that keeps the file). */
function copyWithZeroedJournal(): { bytes: Buffer; journal: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'penaraya-journal-'));
  try {
    const file = join(dir, 'kabinet1.sqlite');
    writeFileSync(file, readFileSync(shipped));
    const db = new Database(file);
    db.pragma('journal_mode = PERSIST');
    db.transaction(() => applySync(db))();
    // Read while the connection is open, as a tab closed then would leave it.
    const journal = readFileSync(file + '-journal');
    db.close();
    if (journal.length < 1024 || journal[0] !== 0) throw new Error('not a zeroed journal');
    return { bytes: readFileSync(file), journal };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Writes `bytes` where the app's earlier engine (expo-sqlite) kept the working copy: a file of
 * its pool, a 4096-byte header naming the database, then the database's bytes. */
async function placeOldCopy(page: Page, bytes: Buffer, journal?: Buffer): Promise<void> {
  const files: [name: string, path: string, data: string][] = [
    ['.a1b2c3', '/kabinet1.sqlite', bytes.toString('base64')],
    ['.d4e5f6', '', ''],
  ];
  if (journal) files.push(['.g7h8i9', '/kabinet1.sqlite-journal', journal.toString('base64')]);
  await page.evaluate(
    `(async () => {
      const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite', { create: true });
      for (const [name, path, data] of ${JSON.stringify(files)}) {
        const header = new Uint8Array(4096);
        header.set(new TextEncoder().encode(path));
        if (path !== '') new DataView(header.buffer).setUint32(512, 0x100);
        const writable = await (await pool.getFileHandle(name, { create: true })).createWritable();
        await writable.write(header);
        await writable.write(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
        await writable.close();
      }
    })()`,
  );
}

async function storage(page: Page): Promise<{ loose: string[]; oldPool: boolean }> {
  return (await page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const loose = [];
    let oldPool = false;
    for await (const handle of root.values()) {
      if (handle.kind === 'file') loose.push(handle.name);
      else if (handle.name === 'expo-sqlite') oldPool = true;
    }
    return { loose, oldPool };
  })()`)) as { loose: string[]; oldPool: boolean };
}

/** Whether the new pool's working copy holds `text`, read past SQLite. */
async function poolHolds(page: Page, text: string): Promise<boolean> {
  // latin1 turns each byte into one character, so plain ASCII text such as the stamp can be
  // searched for among binary pages.
  return (await page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.penaraya-sqlite')).getDirectoryHandle('.opaque');
    for await (const handle of pool.values()) {
      for (let attempt = 0; ; attempt++) {
        try {
          const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
          if (new TextDecoder('latin1').decode(bytes).includes(${JSON.stringify(text)})) return true;
          break;
        } catch (error) {
          // The closed tab's worker may still hold the file for a moment.
          if (attempt > 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    }
    return false;
  })()`)) as boolean;
}

type Old = () => { bytes: Buffer; journal?: Buffer };
it.each<[what: string, old: Old, listed: string, lines: RegExp[]]>([
  [
    'carries over a copy the earlier engine made, with its rows and sync stamp',
    () => ({ bytes: syncedCopy() }),
    'P001 Padang Lama',
    [/^Opening existing database$/],
  ],
  [
    'carries over a copy beside the zeroed journal a finished write left',
    copyWithZeroedJournal,
    'P001 Padang Lama',
    [/^Opening existing database$/],
  ],
  [
    'moves aside a copy of the earlier engine that cannot be read, and lists from a fresh one',
    () => ({ bytes: Buffer.from('<html>Service unavailable</html>\n'.repeat(300)) }),
    'P001 Padang Besar',
    [
      /^Opening existing database$/,
      /^Damaged database moved aside: kabinet1\.damaged-\d{8}-\d{6}\.sqlite \(file is not a database\)$/,
      /^Creating new copy from asset$/,
    ],
  ],
])('%s', async (_what, old, listed, expected) => {
  const app = await openApp('/favicon.ico');
  try {
    const { bytes, journal } = old();
    await placeOldCopy(app.page, bytes, journal);
    await app.page.goto(baseUrl() + '/parlimen');
    await app.page.getByText(listed).waitFor();
    await until(
      () =>
        app.lines.filter((l) => /^(Opening|Creating|Damaged)/.test(l)).length >= expected.length,
    );
    const lines = app.lines.filter((line) => /^(Opening|Creating|Damaged)/.test(line));
    expect(lines).toHaveLength(expected.length);
    lines.forEach((line, i) => expect(line).toMatch(expected[i]));
    expect(app.errors).toEqual([]);
    // A copy put in place of one moved aside brings its rows back at once.
    if (expected.length > 1) await until(() => app.lines.some((line) => line.startsWith('URL: ')));

    // The earlier engine's pool is gone; a copy that could not be read is kept aside.
    const after = await storage(app.page);
    expect(after.oldPool).toBe(false);
    expect(after.loose).toHaveLength(expected.length === 1 ? 0 : 1);

    // The stamp travelled with the rows (read with no tab of the app holding the files).
    const reader = await app.page.context().newPage();
    await app.page.goto(baseUrl() + '/favicon.ico');
    await reader.goto(baseUrl() + '/favicon.ico');
    expect(await poolHolds(reader, STAMP)).toBe(expected.length === 1);
    await reader.close();

    // Once carried over, the next start opens the new copy as it is.
    await app.page.goto(baseUrl() + '/parlimen');
    app.lines.length = 0;
    await app.page.getByText(listed).waitFor();
    await until(() => app.lines.includes('Opening existing database'));
    expect(app.lines.filter((line) => /^(Opening|Creating|Damaged)/.test(line))).toEqual([
      'Opening existing database',
    ]);
  } finally {
    await app.close();
  }
});
