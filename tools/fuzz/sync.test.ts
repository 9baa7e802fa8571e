/** @jest-environment node */
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { runInThisContext } from 'node:vm';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import { encodeQueryText, SyncService, syncRequestText } from '@/services/SyncService';

import { type RunningSyncServer, startSyncServer } from '../sync-server/server';
import {
  COLUMNS,
  type Expect,
  INTEGER_COLUMNS,
  type Json,
  type JsonRow,
  row,
  storedColumn,
  syncCase,
  type SyncCase,
  TABLES,
  type Table,
  toJson,
  type Transport,
} from './answers';

// Property: whatever the sync endpoint answers, a synchronisation stores all of
// it with a new stamp, or leaves the database file byte for byte as it was and
// no stamp; nothing crashes, and every list query still works afterwards.
// FUZZ_RUNS sets the number of cases (npm run fuzz: 10,000); FUZZ_SEED and
// FUZZ_PATH replay the case a failure names.

const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
/**
 * A run without FUZZ_RUNS uses seed 1, so it draws the same cases each time. Setting FUZZ_RUNS
 * without FUZZ_SEED takes the seed from the clock, kept below 2^31, and beforeAll prints it for
 * replay.
 */
const SEED = Number(process.env.FUZZ_SEED ?? (process.env.FUZZ_RUNS ? Date.now() % 2 ** 31 : 1));
const PATH = process.env.FUZZ_PATH;
const KEY = 'FUZZK1234';
const OLD_STAMP = '2000-01-01 00:00:00';
const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

// Up to 300 cases the limit stays at 60,000 ms; beyond that each case adds 200 ms, so 10,000 cases
// get 2,000,000 ms.
jest.setTimeout(Math.max(60_000, RUNS * 200));

const SCHEMA = readFileSync(path.join(__dirname, '../build-db/schema.sql'), 'utf8');
/**
 * The nric values k1 and k2 tie the other rows to the two persons. The SYNC_ALL row holds
 * OLD_STAMP, which check compares against to tell a new stamp from an untouched one.
 */
const SHIPPED = `
INSERT INTO kabinet (id, priority, parent, portfolio, nric, office_contact, last_update, status)
  VALUES (1, 1, 0, 'Perdana Menteri', 'k1', '[{"name":"tel","value":"03-8888 8000"}]', '2024-06-01 00:00:00', 'ACT');
INSERT INTO exco (id, priority, parent, state, nric, last_update, status)
  VALUES (1, 1, 0, 'PERAK', 'k2', '2024-06-01 00:00:00', 'ACT');
INSERT INTO parlimen (id, state, code, nric, last_update, status)
  VALUES (1, 'PERAK', 'P073', 'k1', '2024-06-01 00:00:00', 'MNG');
INSERT INTO dun (id, state, parlimen, code, nric, last_update, status)
  VALUES (1, 'SABAH', 'P167', 'N01', 'k2', '2024-06-01 00:00:00', 'MNG');
INSERT INTO person (id, nric, title, name, education, last_update)
  VALUES (1, 'k1', 'Dato’ Seri', 'Anwar Ibrahim', '[{"year":"1971","qualification":"BA"}]', '2024-06-01 00:00:00'),
         (2, 'k2', '', 'Saarani Mohamad', NULL, '2024-06-01 00:00:00');
INSERT INTO news (id, parent, priority, release_date, headline, image, last_update, status)
  VALUES (1, 0, 1, '2024-06-01', 'PRN', '[{"filename":"a.jpg"}]', '2024-06-01 00:00:00', 'NEW');
INSERT INTO sync_log (table_name, last_id, last_datetime, process_datetime)
  VALUES ('SYNC_ALL', 0, '${OLD_STAMP}', '${OLD_STAMP}');
`;

interface Counts {
  cases: number;
  accepted: number;
  refused: number;
  violations: number;
  readonly refusals: Map<string, number>;
}
const counts: Counts = { cases: 0, accepted: 0, refused: 0, violations: 0, refusals: new Map() };

let dir: string;
let work: string;
let restoreLog: (line: string) => void;

// --- the fake endpoint, and a host a redirect would send the key to ----------------------

interface Reply {
  readonly transport: Transport;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}
/**
 * Shared between checkFake, which sets it, and the endpoint, which sends it to whatever request
 * comes in. Cases must therefore run one after another.
 */
let reply: Reply | null = null;
let endpoint: Server;
let trap: Server;
let trapped: IncomingMessage[] = [];
let endpointHost: string;
let trapHost: string;

function answer(res: ServerResponse): void {
  if (reply === null) {
    res.writeHead(500).end();
    return;
  }
  const { transport, contentType, bytes } = reply;
  switch (transport.kind) {
    // The response is left open on purpose, so only the client's own timeout ends the request.
    case 'hang':
      return;
    case 'reset':
      // The header promises 100 bytes more than exist and only half the body goes out before the
      // socket is destroyed. A 40-byte body announces 140 and sends 20, so the client can't
      // mistake the part for a whole answer.
      res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': bytes.length + 100 });
      res.write(bytes.subarray(0, bytes.length >> 1), () => res.socket?.destroy());
      return;
    case 'redirect':
      res.writeHead(transport.status, { Location: `${trapHost}/elsewhere` }).end();
      return;
    case 'answer':
      res.writeHead(transport.status, { 'Content-Type': contentType }).end(bytes);
  }
}

function listen(server: Server): Promise<string> {
  // Port 0 lets the system choose a free port, which is known only once the server is listening,
  // so the address is read inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

function close(server: Server): Promise<void> {
  // close alone waits for open connections to end, and the 'hang' transport leaves some that never
  // get a response.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

// --- the local sync server over a source database the cases fill --------------------------

let source: Database.Database;
let local: RunningSyncServer;

beforeAll(async () => {
  restoreLog = setLogSink(() => {});
  dir = mkdtempSync(path.join(tmpdir(), 'sync-fuzz-'));
  work = path.join(dir, 'databases');
  // freshDatabase passes dir to NodeAssets, so this database has to be written and closed before
  // the first case.
  mkdirSync(path.join(dir, 'assets/data'), { recursive: true });
  const shipped = new Database(path.join(dir, 'assets/data/kabinet1.sqlite'));
  shipped.exec(SCHEMA + SHIPPED);
  shipped.close();
  // This connection stays open for the whole run: checkLocal rewrites the rows through it while
  // the sync server serves the same file. The schema goes in before the server starts.
  source = new Database(path.join(dir, 'source.sqlite'));
  source.exec(SCHEMA);
  local = await startSyncServer({
    db: path.join(dir, 'source.sqlite'),
    port: 0,
    apiKey: KEY,
    log: () => {},
  });
  endpoint = createServer((_req, res) => answer(res));
  trap = createServer((req, res) => {
    trapped.push(req);
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
  });
  endpointHost = await listen(endpoint);
  trapHost = await listen(trap);
  process.stdout.write(
    `fuzz: seed ${SEED}${PATH ? ` path ${PATH}` : ''}, ${RUNS} cases (replay: FUZZ_SEED=${SEED})\n`,
  );
});

afterAll(async () => {
  DatabaseHelper.resetForTests();
  // The servers close before the source connection, and the directory goes last, once nothing here
  // holds its files open.
  await Promise.all([close(endpoint), close(trap), local?.close()]);
  source?.close();
  setLogSink(restoreLog);
  rmSync(dir, { recursive: true, force: true });
  const sorted = [...counts.refusals.entries()].sort((a, b) => b[1] - a[1]);
  // Sums the cases behind the reasons past the twentieth. With 23 reasons whose last three counts
  // are 4, 2 and 1, the report ends with "7 × 3 other reasons".
  const rest = sorted.slice(20).reduce((sum, [, n]) => sum + n, 0);
  const reasons = [
    ...sorted.slice(0, 20).map(([reason, n]) => `  ${n} × ${reason}`),
    ...(rest > 0 ? [`  ${rest} × ${sorted.length - 20} other reasons`] : []),
  ].join('\n');
  process.stdout.write(
    `fuzz: ${counts.cases} cases, ${counts.accepted} accepted, ${counts.refused} refused, ` +
      `${counts.violations} invariant violations (seed ${SEED})\nrefused by:\n${reasons}\n`,
  );
});

// --- one case -------------------------------------------------------------------------

async function freshDatabase(): Promise<DatabaseHelper> {
  // The helper is reset before its files are removed, and awaiting the database afterwards makes
  // sure the working files exist when check takes its first snapshot.
  DatabaseHelper.resetForTests();
  rmSync(work, { recursive: true, force: true });
  DatabaseHelper.configure(new NodeAccess(work), new NodeAssets(dir));
  await DatabaseHelper.instance.database;
  return DatabaseHelper.instance;
}

// Every file of the working copy; a WAL index (-shm) changes on reads and holds no rows.
function files(): Map<string, Buffer> {
  // A write-ahead log (-wal) is compared too, so a commit that hasn't reached the main file yet
  // still counts as a change.
  return new Map(
    readdirSync(work)
      .filter((name) => !name.endsWith('-shm'))
      .map((name) => [name, readFileSync(path.join(work, name))]),
  );
}

function sameFiles(a: Map<string, Buffer>, b: Map<string, Buffer>): boolean {
  // Equal sizes plus a match for each name in a rule out added, removed and altered files; a name
  // missing from b gives undefined, which fails the test.
  return a.size === b.size && [...a].every(([name, bytes]) => b.get(name)?.equals(bytes));
}

async function stored(table: Table, id: number): Promise<Record<string, unknown> | undefined> {
  const db = await DatabaseHelper.instance.database;
  return (await db.rawQuery(`SELECT * FROM ${table} WHERE id = ?`, [id]))[0];
}

async function syncStamp(): Promise<unknown> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.rawQuery(
    "SELECT process_datetime FROM sync_log WHERE table_name = 'SYNC_ALL'",
  );
  return rows[0]?.process_datetime;
}

/** The value a column holds after storing `value`: TEXT columns write numbers out, and a NUL
 * is left out of a text (readers on devices would end the text there). */
function asStored(column: string, value: Json): unknown {
  if (value === undefined || value === null) return null;
  // In a text column 0.5 is expected back as "0.5"; in an integer column the number itself is
  // expected.
  if (typeof value === 'number' && !INTEGER_COLUMNS.has(column)) return String(value);
  if (typeof value === 'string') return value.replace(/\u0000/g, '');
  return value;
}

/** Every row of the answer, the last one of each id, as the database must now hold it. */
async function missingRows(meaning: Json): Promise<string[]> {
  const problems: string[] = [];
  if (typeof meaning !== 'object' || meaning === null) return problems;
  for (const table of TABLES) {
    const rows = Object.prototype.hasOwnProperty.call(meaning, table)
      ? (meaning as Record<string, Json>)[table]
      : undefined;
    // A table that is absent or not a list adds no problem here. Whether such an answer may be
    // accepted at all is decided by expect in check.
    if (!Array.isArray(rows)) continue;
    // A later row replaces an earlier one with the same id, so of two rows with id 7 only the
    // second is looked up in the database.
    const last = new Map<number, JsonRow>();
    for (const item of rows as JsonRow[]) last.set(item.id as number, item);
    for (const [id, item] of last) {
      const found = await stored(table, id);
      if (found === undefined) {
        problems.push(`${table} ${id} not stored`);
        continue;
      }
      for (const [key] of COLUMNS[table]) {
        const column = storedColumn(table, key);
        const want = asStored(column, item[key]);
        // The comparison is strict about type: a stored 1 doesn't match a sent "1". A key the row
        // leaves out is wanted as null.
        if (!isDeepStrictEqual(found[column], want)) {
          problems.push(
            `${table} ${id} ${column}: stored ${JSON.stringify(found[column])}, sent ${JSON.stringify(want)}`,
          );
        }
      }
    }
  }
  return problems;
}

/**
 * The results are ignored; only a rejected query counts, and check reports it as a problem.
 */
async function listsStillWork(helper: DatabaseHelper): Promise<void> {
  await Promise.all([
    helper.getAllMinisters(),
    helper.getAllExcos(),
    helper.getAllParlimens(),
    helper.getAllDuns(),
    helper.getDashboardNews(),
    helper.getSyncProcessTime(),
    ...TABLES.map((table) => helper.getLastUpdate(table)),
  ]);
}

/**
 * Turns an error into a key for counts.refusals, so cases refused for the same cause share one
 * entry: "row 12 holds 4096" becomes "row N holds N". The rule for long digit runs comes near the
 * end, as the earlier patterns need the original numbers.
 */
function reasonOf(error: unknown): string {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // Row numbers, bytes, offsets and values vary; the kind of refusal does not.
  return message
    .replace(/"(kabinet|exco|parlimen|dun|person|ministry|news)"/, '"…"')
    .replace(/row \d+/g, 'row N')
    .replace(/\b(byte 0x)[0-9A-F]+ at offset \d+/g, '$1.. at offset N')
    .replace(/got "[^"]*"/g, 'got "…"')
    .replace(/holds -?[\d.e+]+/g, 'holds N')
    .replace(/(not JSON: ).*/, '$1…')
    .replace(/(charset ")[^"]*(")/, '$1…$2')
    .replace(/(entry) \d+/g, '$1 N')
    .replace(/\d{3,}/g, 'N')
    .slice(0, 120);
}

/**
 * Runs one synchronisation from `host` and checks the invariant. `meaning` is the
 * answer as the app must read it when it takes it; `expect` what it must do.
 */
async function check(
  host: string,
  timeoutMs: number,
  meaning: Json,
  expect: Expect,
  what: string,
): Promise<void> {
  const helper = await freshDatabase();
  // Taken after the database is open, so whatever opening it writes is not blamed on the
  // synchronisation.
  const before = files();
  trapped = [];
  counts.cases++;
  let error: unknown = null;
  try {
    await new SyncService({ syncHost: host, apiKey: KEY, syncTimeoutMs: timeoutMs }).getSyncData();
  } catch (caught) {
    error = caught;
  }
  const problems: string[] = [];
  if (error === null) {
    counts.accepted++;
    const stamp = await syncStamp();
    // The shape alone would not do, because OLD_STAMP has it too; the stamp must also differ from
    // that value.
    if (typeof stamp !== 'string' || !STAMP.test(stamp) || stamp === OLD_STAMP) {
      problems.push(`accepted without a new stamp (${String(stamp)})`);
    }
    problems.push(...(await missingRows(meaning)));
    // With 'either' neither branch adds a problem for the outcome itself, but the checks on stamp,
    // rows and files still apply.
    if (expect === 'refuse') problems.push('accepted an answer it must refuse');
  } else {
    counts.refused++;
    const reason = reasonOf(error);
    counts.refusals.set(reason, (counts.refusals.get(reason) ?? 0) + 1);
    // Compared before the list queries run, so a difference can only come from the
    // synchronisation.
    if (!sameFiles(before, files())) problems.push(`refused (${reason}) but the database changed`);
    if (expect === 'accept') problems.push(`refused an answer it must take: ${reason}`);
  }
  if (trapped.length > 0) problems.push('a redirect carried the request to another host');
  try {
    await listsStillWork(helper);
  } catch (failure) {
    problems.push(`a list query failed afterwards: ${reasonOf(failure)}`);
  }
  // Problems are gathered first so that one error names them all; a case counts as one violation
  // however many it has.
  if (problems.length > 0) {
    counts.violations++;
    throw new Error(`${what}\n${problems.join('\n')}`);
  }
}

// Node's own, not the test runtime's globals (those are the app's).
const nodeFetch = runInThisContext('fetch') as typeof fetch;
const NodeTextDecoder = runInThisContext('TextDecoder') as typeof TextDecoder;

const strictUtf8 = (bytes: Uint8Array): string | null => {
  try {
    // With fatal set, malformed bytes throw instead of turning into replacement characters, and
    // the caller gets null.
    return new NodeTextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    return null;
  }
};

/**
 * Works out what the app should do with a generated case before sending it. The case's own
 * expectation is the start; the encoding and then the transport can override it, and the result
 * goes to check with the meaning the rows are compared against.
 */
async function checkFake(c: SyncCase): Promise<void> {
  const json = toJson(c.answer);
  let wire = c.wire;
  let bytes = wire.bytes(json);
  if (bytes === null) {
    // Not every text has windows-1252 bytes: send those in UTF-8.
    wire = {
      what: 'UTF-8, as the text has no windows-1252 form',
      contentType: 'application/json; charset=utf-8',
      bytes: (text) => new TextEncoder().encode(text),
      meaning: 'same',
    };
    bytes = new TextEncoder().encode(json);
  }
  let expect = c.expect;
  let meaning: Json = c.answer;
  if (wire.meaning === 'refuse') expect = 'refuse';
  if (wire.meaning === 'decode') {
    const text = strictUtf8(bytes);
    let parsed: Json;
    try {
      parsed = text === null ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    // Undefined marks bytes that are not UTF-8 or not JSON, since JSON.parse never returns it.
    // Text that parses to something other than the generated answer may still be valid, so both
    // outcomes are allowed, and an accepted one is checked against what was parsed.
    if (parsed === undefined) expect = 'refuse';
    else if (!isDeepStrictEqual(parsed, c.answer)) expect = 'either';
    meaning = parsed;
  }
  const { transport } = c;
  // Comes last because even a perfect body must be refused when it arrives with another status or
  // over a broken transport.
  if (transport.kind !== 'answer' || transport.status !== 200) expect = 'refuse';
  reply = { transport, contentType: wire.contentType, bytes };
  const what = `fault: ${c.fault ?? 'none'}; wire: ${wire.what}; transport: ${JSON.stringify(transport)}; body: ${json.slice(0, 300)}`;
  // A hanging case always runs into the timeout, so it gets 100 ms rather than 10 seconds.
  await check(endpointHost, transport.kind === 'hang' ? 100 : 10_000, meaning, expect, what);
}

// Rows as the source database holds them: whatever JSON gave, made bindable.
function bindable(value: Json): string | number | bigint | null {
  if (value === undefined || value === null) return null;
  // better-sqlite3 binds a plain number as a float, which a text column would store as "5.0"; as a
  // BigInt, 5 is stored as "5".
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : value;
  if (typeof value === 'string') return value;
  // better-sqlite3 refuses to bind booleans, so they go in as 1 or 0.
  if (typeof value === 'boolean') return value ? 1n : 0n;
  return JSON.stringify(value);
}

/**
 * Up to four rows per table, each paired with null or with a change: a number that picks a column
 * and the value to put there.
 */
const sourceRows = fc.record(
  Object.fromEntries(
    TABLES.map((table) => [
      table,
      fc.array(
        fc.tuple(
          row(table),
          fc.option(
            fc.tuple(fc.nat(), fc.constantFrom<Json>(null, 5, 0.5, '', 'x', '2025-01-01', '[1]')),
          ),
        ),
        { maxLength: 4 },
      ),
    ]),
  ) as Record<Table, fc.Arbitrary<[JsonRow, [number, Json] | null][]>>,
);

async function checkLocal(
  tables: Record<Table, [JsonRow, [number, Json] | null][]>,
): Promise<void> {
  let faulty = false;
  // One transaction makes the whole new set of rows visible to the server at once, never a mix
  // with the previous case.
  source.transaction(() => {
    for (const table of TABLES) {
      source.exec(`DELETE FROM ${table}`);
      for (const [item, change] of tables[table]) {
        const values: JsonRow = { ...item };
        if (change) {
          const [at, value] = change;
          // The remainder maps any drawn number onto a column: 17 with five columns picks index 2.
          const [key] = COLUMNS[table][at % COLUMNS[table].length];
          values[key] = value;
          // A replaced value may happen to be valid for its column, so a faulty case is checked
          // with 'either' instead of 'refuse'.
          faulty = true;
        }
        // Keys read the values from the generated row, while storedColumn gives the names used in
        // the table; both lists must keep the same order. When ids repeat, the later row replaces
        // the earlier one.
        const keys = ['id', ...COLUMNS[table].map(([key]) => key)];
        const columns = keys.map((key) => storedColumn(table, key));
        source
          .prepare(
            `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
          )
          .run(...keys.map((key) => bindable(values[key])));
      }
    }
  })();
  // What the server answers the stamps the app is about to send.
  const helper = await freshDatabase();
  // The stamps are collected in TABLES order from a fresh database. check starts from the same
  // shipped rows, so the app's request should carry the same stamps and get the same answer.
  const stamps: string[] = [];
  for (const table of TABLES) stamps.push(await helper.getLastUpdate(table));
  const host = `http://127.0.0.1:${local.port}`;
  const response = await nodeFetch(
    `${host}/zelk/public/pilihanraya/syncdata/?last_update=${encodeQueryText(syncRequestText(stamps))}`,
    { headers: { apikey: KEY } },
  );
  const meaning = (await response.json()) as Json;
  await check(
    host,
    10_000,
    meaning,
    faulty ? 'either' : 'accept',
    `local server: ${JSON.stringify(meaning).slice(0, 300)}`,
  );
}

// Cases run one at a time, which the shared reply, trapped list and working directory depend on.
// endOnFailure stops at the first failing case without shrinking it.
it('a generated answer is stored whole or not at all', async () => {
  await fc.assert(
    fc.asyncProperty(syncCase, (c) => checkFake(c)),
    { seed: SEED, path: PATH, numRuns: RUNS, endOnFailure: true },
  );
});

// Runs a tenth of the cases but at least 20: 300 gives 30, 10,000 gives 1,000 and 100 gives 20.
it('an answer of the local sync server over generated source rows is stored whole or not at all', async () => {
  await fc.assert(
    fc.asyncProperty(sourceRows, (tables) => checkLocal(tables)),
    { seed: SEED, path: PATH, numRuns: Math.max(20, Math.round(RUNS / 10)), endOnFailure: true },
  );
});
