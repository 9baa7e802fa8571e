/*
 * Runs a list of checks against a given SQLite adapter, using plain errors in place of a test
 * runner's assertions. Each case places its own copy of the shipped bytes, works on it through the
 * connection and compares what comes back; a case passes when its promise resolves and fails when
 * it rejects. The cases share only a counter that keeps file names apart, so they do not depend on
 * one another's order. A case must close its connection before it opens the file again or moves
 * it.
 */
import type { SqliteAccess, SqliteConnection } from '@/platform/sqlite/SqliteAccess';

// What every SQLite adapter of the app must do, written without a test runner so that the
// same cases run under jest (Node) and in a browser page (the web adapter). `shipped` is a
// database of the app's schema whose ministry table holds one row: (1, 'kept').

export interface ContractCase {
  readonly name: string;
  run(access: SqliteAccess, shipped: Uint8Array): Promise<void>;
}

/**
 * Compares by JSON text, so key order counts: a row matches only when its columns come in the
 * expected order.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function rejects(work: Promise<unknown>, pattern: RegExp, what: string): Promise<void> {
  try {
    await work;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!pattern.test(message)) throw new Error(`${what}: wrong error "${message}"`);
    return;
  }
  // Stands outside the try, so that this error is not caught and matched against the pattern
  // itself.
  throw new Error(`${what}: did not fail`);
}

let serial = 0;
/** A fresh working copy under a name of its own, placed as the app places it. */
async function placed(
  access: SqliteAccess,
  shipped: Uint8Array,
): Promise<{ db: SqliteConnection; path: string }> {
  const dir = await access.getDatabasesPath();
  // The time alone could repeat within one millisecond; the counter keeps the names of one run
  // apart.
  const path = access.joinPath(dir, `contract-${Date.now()}-${serial++}.sqlite`);
  same(await access.databaseExists(path), false, 'exists before it is placed');
  await access.writeFileAtomic(path, shipped);
  same(await access.databaseExists(path), true, 'exists once placed');
  return { db: await access.openDatabase(path), path };
}

/**
 * Sorted by id because SQL promises no row order without it, and reduced to pairs to keep
 * expectations short.
 */
const names = async (db: SqliteConnection) =>
  (await db.rawQuery('SELECT id, name FROM ministry ORDER BY id')).map((row) => [row.id, row.name]);

export const CONTRACT: readonly ContractCase[] = [
  {
    name: 'places the shipped file and reads its rows',
    async run(access, shipped) {
      const { db } = await placed(access, shipped);
      same(await names(db), [[1, 'kept']], 'rows');
      // Checked against a raw SELECT, so the case need not know all the columns of the table.
      same(
        await db.query('ministry', 'id = ?', [1]),
        await db.rawQuery('SELECT * FROM ministry WHERE id = 1'),
        'query',
      );
      same(await db.hasRow('ministry', 'id = ?', [1]), true, 'hasRow');
      same(await db.hasRow('ministry', 'id = ?', [2]), false, 'hasRow of none');
      await db.close();
    },
  },
  {
    name: 'gives back what it stored, whole numbers as integers',
    async run(access, shipped) {
      const { db } = await placed(access, shipped);
      same(
        await db.rawInsert('INSERT INTO ministry (id, code, name) VALUES (?, ?, ?)', [7, 5, null]),
        7,
        'row id',
      );
      // Rows 1 and 7 both match, hence 2 changes.
      same(
        await db.rawUpdate('UPDATE ministry SET name = ? WHERE id >= ?', ['x', 1]),
        2,
        'changes',
      );
      const [row] = await db.rawQuery(
        'SELECT code, typeof(code) AS t, 1.5 * 2 AS real, ? AS text FROM ministry WHERE id = 7',
        ['é ✓'],
      );
      // The number 5 went into a text column and comes back as '5', while 1.5 * 2 is a real that
      // must arrive as the number 3.
      same(row, { code: '5', t: 'text', real: 3, text: 'é ✓' }, 'values');
      await rejects(
        db.rawQuery('SELECT no_column FROM ministry'),
        /no such column/,
        'a bad statement',
      );
      await db.execute("UPDATE ministry SET name = 'a'; UPDATE ministry SET code = 'b'");
      // DISTINCT leaves a single row only if both statements of the string ran and each reached
      // every row.
      same(
        await db.rawQuery('SELECT DISTINCT name, code FROM ministry'),
        [{ name: 'a', code: 'b' }],
        'execute',
      );
      await db.close();
    },
  },
  {
    name: 'a transaction that fails mid-way leaves nothing',
    async run(access, shipped) {
      const { db } = await placed(access, shipped);
      const work = db.transaction(async () => {
        await db.rawUpdate("UPDATE ministry SET name = 'changed' WHERE id = 1", []);
        await db.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [2, 'added']);
        // The second id 2 breaks the key after an update and an insert have succeeded, so the
        // rollback has two changes to undo.
        await db.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [2, 'twice']);
      });
      await rejects(work, /UNIQUE|constraint/i, 'the failing transaction');
      same(await names(db), [[1, 'kept']], 'rows after the rollback');
      // Shows that the failed transaction left none open behind it, and that the value of the work
      // is passed on.
      same(
        await db.transaction(async () =>
          db.rawInsert('INSERT INTO ministry (id, name) VALUES (3, ?)', ['c']),
        ),
        3,
        'a later transaction',
      );
      same(
        await names(db),
        [
          [1, 'kept'],
          [3, 'c'],
        ],
        'rows after the commit',
      );
      await db.close();
    },
  },
  {
    name: 'a batch stores every step, or on a failing step none',
    async run(access, shipped) {
      const { db } = await placed(access, shipped);
      // The method is optional, so an adapter without it passes here with nothing to check.
      if (!db.batch) return db.close();
      // The UPDATE takes the name first and the INSERT the id first, so the two argument lists
      // differ in order.
      const upsert = (id: number | string, name: string) => ({
        probe: { sql: 'SELECT 1 FROM ministry WHERE id = ?', args: [id] },
        ifRow: { sql: 'UPDATE ministry SET name = ? WHERE id = ?', args: [name, id] },
        otherwise: { sql: 'INSERT INTO ministry (id, name) VALUES (?, ?)', args: [id, name] },
      });
      // No row has the id 'x', so its INSERT runs, and SQLite refuses text as an integer key. The
      // two steps before it must be undone.
      await rejects(
        db.batch([upsert(1, 'changed'), upsert(2, 'added'), upsert('x', 'refused')]),
        /mismatch/,
        'the failing batch',
      );
      same(await names(db), [[1, 'kept']], 'rows after the failing batch');
      // Id 1 exists and is updated, id 2 is missing and is inserted, and deleting the absent id 9
      // is no error.
      await db.batch([
        upsert(1, 'changed'),
        upsert(2, 'added'),
        { sql: 'DELETE FROM ministry WHERE id = ?', args: [9] },
      ]);
      same(
        await names(db),
        [
          [1, 'changed'],
          [2, 'added'],
        ],
        'rows after the batch',
      );
      await db.close();
    },
  },
  {
    name: 'reads back, opened again, what it committed and rolled back with almost no page cache',
    async run(access, shipped) {
      const { db, path } = await placed(access, shipped);
      // Every page SQLite needs then comes from the file, or from what stands in for it.
      await db.execute('PRAGMA cache_size = 1');
      // With 200 rows of over 300 characters each, the table needs far more than the one cached
      // page.
      const long = (id: number) => `${id}:` + 'x'.repeat(300);
      await db.transaction(async () => {
        for (let id = 10; id < 210; id += 1) {
          await db.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [id, long(id)]);
        }
      });
      // The update touches all 200 long rows before the duplicate id 1 fails, so the rollback must
      // bring back many pages.
      const failing = db.transaction(async () => {
        await db.rawUpdate("UPDATE ministry SET name = 'gone' WHERE id >= 10", []);
        await db.rawInsert('INSERT INTO ministry (id, name) VALUES (?, ?)', [1, 'twice']);
      });
      await rejects(failing, /UNIQUE|constraint/i, 'the failing transaction');
      await db.close();
      const again = await access.openDatabase(path);
      // The cache size belongs to a connection, so the new one has to be told again.
      await again.execute('PRAGMA cache_size = 1');
      same(await again.rawQuery('PRAGMA integrity_check'), [{ integrity_check: 'ok' }], 'check');
      const rows = await again.rawQuery('SELECT id, name FROM ministry ORDER BY id');
      // The shipped row and ids 10 to 209 make 201.
      same(rows.length, 201, 'rows');
      const wrong = rows.filter(
        (row) => row.name !== (row.id === 1 ? 'kept' : long(Number(row.id))),
      );
      // Comparing the list of wrong rows with an empty one puts the rows themselves into the error
      // message.
      same(wrong, [], 'rows not as committed');
      await again.close();
    },
  },
  {
    name: 'moves a closed copy aside as it is',
    async run(access, shipped) {
      const { db, path } = await placed(access, shipped);
      // moveFile takes a closed database only, so the connection has to go first.
      await db.close();
      const aside = path.replace(/\.sqlite$/, '.aside.sqlite');
      same(await access.fileExists(aside), false, 'aside before the move');
      await access.moveFile(path, aside);
      same(await access.fileExists(aside), true, 'aside after the move');
      same(await access.databaseExists(path), false, 'the moved copy');
    },
  },
];
