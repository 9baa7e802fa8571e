/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { headerDamage, isLiveJournal } from '@/platform/sqlite/worker/header';
import { fixtureDatabaseBytes } from '@/testing/fixtureDatabase';

describe('the header check at open', () => {
  const whole = fixtureDatabaseBytes({ ministry: [{ id: 1, name: 'a' }] });
  // The header stores the page size big-endian in bytes 16 and 17: 0x10 and 0x00 give 4096.
  const pageSize = (whole[16] << 8) | whole[17];
  // The web page text is 32 bytes repeated 9 times, 288 in all, so it passes the 100-byte minimum
  // and is turned down by the magic string instead.
  it.each<[what: string, bytes: Uint8Array, found: RegExp | null]>([
    ['a whole database', whole, null],
    ['a new, empty file', new Uint8Array(0), null],
    [
      'a web page',
      new TextEncoder().encode('<html>Service unavailable</html>'.repeat(9)),
      /not a database/,
    ],
    ['its first page overwritten', new Uint8Array(whole.length).fill(0x5a), /not a database/],
    ['a page short', whole.slice(0, whole.length - pageSize), /truncated/],
  ])('%s', (_what, bytes, found) => {
    const damage = headerDamage(bytes);
    if (found === null) expect(damage).toBeNull();
    else expect(damage).toMatch(found);
  });

  it('leaves the length to SQLite while a journal of a cut-short write lies beside it', () => {
    // These are the bytes of the 'a page short' row, so null here comes from the second argument
    // alone.
    expect(headerDamage(whole.slice(0, whole.length - pageSize), false)).toBeNull();
  });
});

describe('isLiveJournal', () => {
  // Journals as SQLite leaves them: kept after a commit, and cut short in the middle of a write.
  function journalOf(cutShort: boolean): Uint8Array {
    const dir = mkdtempSync(join(tmpdir(), 'journal-'));
    try {
      const file = join(dir, 'copy.sqlite');
      const script = [
        "const Database = require('better-sqlite3');",
        `const db = new Database(${JSON.stringify(file)});`,
        "db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');",
        "db.pragma('journal_mode = PERSIST');",
        "db.prepare('INSERT INTO t (v) VALUES (?)').run('x'.repeat(9000));",
        "db.exec('BEGIN; UPDATE t SET v = ' + \"'y'\" + ';');",
        // A write cut short: the process dies in the middle of the transaction.
        // A write cut short: pages spill into the file, then the process dies before COMMIT.
        cutShort
          ? "db.pragma('cache_size = 2'); for (let i = 0; i < 200; i++) db.prepare('INSERT INTO t (v) VALUES (?)').run('z'.repeat(9000)); process.exit(0);"
          : "db.exec('COMMIT'); db.close();",
      ].join('\n');
      // The script runs in a process of its own because its cut-short branch calls process.exit,
      // which would end the test run too. The call blocks until that process is gone, so the
      // journal is in its final state when read; the working directory lets `require` find
      // better-sqlite3.
      execFileSync(process.execPath, ['-e', script], { cwd: process.cwd() });
      return new Uint8Array(readFileSync(file + '-journal'));
    } finally {
      // The journal's bytes are already in memory when this runs, also on the return path.
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it.each<[what: string, cutShort: boolean, live: boolean]>([
    ['the zeroed journal a finished write keeps', false, false],
    ['the journal of a write cut short', true, true],
  ])('tells %s', (_what, cutShort, live) => {
    const journal = journalOf(cutShort);
    // An empty journal would also count as not live, so without this the zeroed case could pass
    // without its first byte being tested.
    expect(journal.length).toBeGreaterThan(512);
    expect(isLiveJournal(journal.subarray(0, 28))).toBe(live);
  });

  // Reading byte 0 of an empty array gives undefined, which differs from 0, so only the length
  // test makes this false.
  it('takes an empty journal for none', () => {
    expect(isLiveJournal(new Uint8Array(0))).toBe(false);
  });
});
