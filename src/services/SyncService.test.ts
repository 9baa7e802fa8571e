/** @jest-environment node */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Config } from '@/helpers/Config';
import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { HttpTimeoutError } from '@/platform/http/httpGetText';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import { StorageFullError } from '@/platform/sqlite/storageFull';
import { makeSearchService } from '@/services/search/SearchService';
import { encodeQueryText, mapText, SyncService, syncRequestText } from '@/services/SyncService';

/**
 * Read once when the module loads. seed() runs this schema before each test's own INSERTs, so the
 * tables under test are built from the same script as the one in tools/build-db.
 */
const SCHEMA = readFileSync(path.join(__dirname, '../../tools/build-db/schema.sql'), 'utf8');
/**
 * The tables dump() reads. The "changes nothing" tests compare two dumps, so a write to a table
 * that is not listed here would go unnoticed.
 */
const TABLES = ['kabinet', 'exco', 'parlimen', 'dun', 'person', 'ministry', 'news', 'sync_log'];
const KEY = 'TESTK1234';

// --- a loopback endpoint whose answer each test sets ---------------------------------

interface Reply {
  /**
   * The optional members get their defaults in the request handler: status 200, JSON in UTF-8, no
   * extra headers and no delay. A test therefore names just what differs from an ordinary answer.
   */
  readonly status?: number;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body: string | Buffer;
  readonly delayMs?: number;
  /**
   * Takes precedence over handler, status and body: the request is recorded and then left open.
   */
  readonly hang?: boolean;
  /** Answers the request itself, for faults below HTTP. */
  readonly handler?: (res: ServerResponse) => void;
}

let endpoint: Server;
let host: string;
/**
 * Looked up when a request arrives, not when the server starts, so a test can change it between
 * two synchronisations.
 */
let reply: Reply = { body: '{}' };
let requests: IncomingMessage[] = [];

beforeAll(async () => {
  endpoint = createServer((req, res) => {
    // Recorded before the kind of answer is chosen, so a request that hangs or breaks off counts
    // as well.
    requests.push(req);
    const {
      status = 200,
      contentType = 'application/json; charset=utf-8',
      headers = {},
      body,
      delayMs = 0,
      hang,
      handler,
    } = reply;
    // The response is never ended, so the client's own timeout has to end the call.
    if (hang) return;
    if (handler) {
      handler(res);
      return;
    }
    setTimeout(
      () => res.writeHead(status, { 'Content-Type': contentType, ...headers }).end(body),
      delayMs,
    );
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens,
  // which is why host is built afterwards.
  await new Promise<void>((resolve) => endpoint.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end. The hung and half-sent answers leave some behind,
  // so they are cut first or the suite would not finish.
  endpoint.closeAllConnections();
  await new Promise((resolve) => endpoint.close(resolve));
});

// --- a working copy placed from a small shipped database --------------------------

let dir: string;
let lines: string[];
let restoreLog: (line: string) => void;

/**
 * Builds a shipped database from the schema plus the given SQL and has the helper place a new
 * working copy of it. beforeEach already calls it with no rows; a test that needs rows calls it
 * again, which replaces both databases.
 */
async function seed(sql = ''): Promise<void> {
  mkdirSync(path.join(dir, 'assets/data'), { recursive: true });
  // Without these two removals a second seed would run the schema over the first one's tables, and
  // the earlier working copy would still lie in its folder.
  rmSync(path.join(dir, 'assets/data/kabinet1.sqlite'), { force: true });
  rmSync(path.join(dir, 'databases'), { recursive: true, force: true });
  const db = new Database(path.join(dir, 'assets/data/kabinet1.sqlite'));
  db.exec(SCHEMA + sql);
  db.close();
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure(new NodeAccess(path.join(dir, 'databases')), new NodeAssets(dir));
  // Place the working copy now so the log holds only the synchronisation's lines.
  await DatabaseHelper.instance.database;
  // From here on, the first entry is the request's URL line and the second is the first stored
  // cabinet row. Tests that use lines[1] or slice(1) rely on this.
  lines.length = 0;
}

// The order matters: seed() needs dir for its files, and it empties lines, so both must exist
// before it runs.
beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'sync-service-'));
  reply = { body: '{}' };
  requests = [];
  lines = [];
  // setLogSink hands back the sink it replaces; afterEach puts that one back so later code does
  // not log into this test's array.
  restoreLog = setLogSink((line) => lines.push(line));
  await seed();
});

afterEach(() => {
  setLogSink(restoreLog);
  DatabaseHelper.resetForTests();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function rather than a shared object because host has no value until beforeAll has run. Tests
 * of silent servers pass a shorter timeout.
 */
const service = (timeoutMs = 5000): SyncService =>
  new SyncService({ syncHost: host, apiKey: KEY, syncTimeoutMs: timeoutMs });

/**
 * Sorting by the first column gives two reads of the same data the same order, so dumps can be
 * compared with toEqual. The table name goes straight into the SQL and must be one of this file's
 * own constants.
 */
async function rows(table: string): Promise<Record<string, unknown>[]> {
  const db = await DatabaseHelper.instance.database;
  return db.rawQuery(`SELECT * FROM ${table} ORDER BY 1`);
}

/**
 * A snapshot of the listed tables, taken before and after a synchronisation to show that a refused
 * or failed one left the rows as they were.
 */
async function dump(): Promise<Record<string, unknown[]>> {
  const all: Record<string, unknown[]> = {};
  for (const table of TABLES) all[table] = await rows(table);
  return all;
}

/**
 * req.url holds just the path and query, so host serves as the base for parsing. searchParams
 * undoes the percent-encoding and gives null when the parameter is absent.
 */
const receivedText = (req: IncomingMessage): string | null =>
  new URL(req.url ?? '', host).searchParams.get('last_update');

// --- rows the answers carry --------------------------------------------------------

const kabinetRow = (id: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  priority: id,
  parent: 0,
  kabinet_year: '2022',
  ministry: 'Kewangan',
  portfolio: 'Menteri Kewangan',
  state: 'PERAK',
  code: 'P073',
  description: 'Tambun',
  nric: `k${id}`,
  team: 'PH',
  parti: 'PKR',
  office_address: 'Putrajaya',
  office_contact: JSON.stringify([{ name: 'tel', value: '03-8000 8000' }]),
  last_update: '2025-01-01 00:00:00',
  status: 'ACT',
  ...extra,
});

/**
 * Structured columns travel as JSON text inside the JSON answer, hence the inner JSON.stringify
 * calls. contact holds the text "null" and social_media a real null, so both forms of "nothing"
 * occur in a row that must be accepted.
 */
const personRow = (id: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  nric: `k${id}`,
  title: 'Dato’ Seri',
  name: 'Anwar Ibrahim',
  parti: 'PKR',
  address: '',
  education: JSON.stringify([{ year: '1971', qualification: 'Sarjana Muda', organization: 'UM' }]),
  experience: JSON.stringify({
    politic: [{ start: '2022', end: '', position: 'Perdana Menteri' }],
  }),
  contact: 'null',
  social_media: null,
  image: `k${id}.jpg`,
  last_update: '2025-01-02 00:00:00',
  status: 'ACT',
  ...extra,
});

const dunRow = {
  id: 5,
  state: 'SABAH',
  parlimen: 'P167',
  dun: 'N01',
  description: 'Banggi',
  nric: 'k9',
  team: 'GRS',
  parti: 'GRS',
  statistic: null,
  last_update: '2025-11-29 00:00:00',
  status: 'MNG',
};
const newsRow = {
  id: 3,
  parent: 0,
  release_date: '2025-11-30',
  category: 'politik',
  priority: 1,
  slug: 'pru-sabah',
  headline: 'PRN Sabah',
  author: 'Bernama',
  story: '<p>…</p>',
  image: JSON.stringify([{ filename: 'a.jpg' }]),
  video: '',
  last_update: '2025-11-30 00:00:00',
  status: 'NEW',
};

// A person answer whose name is the given raw bytes, the rest plain ASCII.
const personBody = (name: Buffer): Buffer => {
  // The title is replaced because its default has a curly apostrophe, which ASCII cannot hold. The
  // name "@" occurs once, so the split gives exactly two parts, the bytes before and after the
  // name.
  const [head, tail] = JSON.stringify({ person: [personRow(1, { title: "Dato'", name: '@' })] })
    .split('"@"')
    .map((part) => Buffer.from(part, 'ascii'));
  // The split took the quotes away with the "@", so they are put back around the raw bytes. The
  // bytes given must not include a plain quote or backslash, which would change the JSON itself.
  return Buffer.concat([head, Buffer.from('"'), name, Buffer.from('"'), tail]);
};
/**
 * Holds letters that windows-1252 does not have, so it comes through unchanged only if the body is
 * really decoded as UTF-8.
 */
const malay = 'Datuk Seri Panglima Hajijī bin Haji Noor — محمد';
/**
 * Bytes from 0x80 to 0x9F are mostly printable in windows-1252 but control codes in strict
 * ISO-8859-1, so the expected name tells the two readings apart. The leading 0x93 cannot start a
 * UTF-8 sequence, which lets the refusal tests use the same bytes.
 */
const cp1252 = Buffer.from([
  0x93, 0x50, 0x75, 0x6c, 0x61, 0x75, 0x20, 0x50, 0x69, 0x6e, 0x61, 0x6e, 0x67, 0x94, 0x20, 0x96,
  0x20, 0x44, 0xe2, 0x74, 0x6f, 0x92, 0x20, 0x80, 0x31,
]);

/**
 * Compared character by character, including the blanks before "ministry" and "news" and the lack
 * of them elsewhere.
 */
const EMPTY_TEXT =
  '{"kabinet":"","exco":"","parlimen":"","dun":"","person":"", "ministry":"", "news":""}';

describe('the request', () => {
  it('asks an empty database for everything, with the three headers, and logs no key', async () => {
    await expect(service().getSyncData()).resolves.toBe(0);
    expect(requests).toHaveLength(1);
    const [req] = requests;
    expect(receivedText(req)).toBe(EMPTY_TEXT);
    expect(req.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
      apikey: KEY,
    });
    // Comparing the whole array shows that this is the sole line logged and that the key, sent as
    // a header, is not in it. The logged URL carries the readable text, not the percent-encoded
    // form.
    expect(lines).toEqual([
      `URL: ${host}/zelk/public/pilihanraya/syncdata/?last_update=${EMPTY_TEXT}`,
    ]);
  });

  it("percent-encodes braces, quotes and blanks but not the stamps' digits, colons or hyphens", async () => {
    await seed("INSERT INTO news (id, last_update) VALUES (1, '2025-01-02 03:04:05');");
    await service().getSyncData();
    // Checks the raw URL, because parsing it would hide how it was encoded: blanks must be %20
    // rather than a plus sign, and the colons in 03:04:05 stay as they are.
    expect(requests[0].url).toBe(
      '/zelk/public/pilihanraya/syncdata/?last_update=' +
        '%7B%22kabinet%22:%22%22,%22exco%22:%22%22,%22parlimen%22:%22%22,%22dun%22:%22%22,%22person%22:%22%22,' +
        '%20%22ministry%22:%22%22,%20%22news%22:%222025-01-02%2003:04:05%22%7D',
    );
  });

  type StampCase = [what: string, stamp: string];
  // Each stamp holds characters that could break out of one layer: a quote or backslash could end
  // the JSON string, "&" could start a second parameter, "#" could cut the query short, and "+" or
  // "%41" could be decoded into something else.
  it.each<StampCase>([
    ['a quote', '2025-01-01 "x", "exco":"'],
    ['a backslash', '2025-01-01\\'],
    ['query delimiters', '2025-01-01&last_update=1#x+y%41'],
    ['non-ASCII', '2025-01-01 ṣ'],
    ['an apostrophe', "2025-01-01 it's"],
  ])('keeps a stamp with %s inside its own JSON string', async (_what, stamp) => {
    // Doubling the apostrophes is for the SQL literal alone: "it's" is written as "it''s" and
    // stored as "it's".
    await seed(`INSERT INTO kabinet (id, last_update) VALUES (1, '${stamp.replace(/'/g, "''")}');`);
    await service().getSyncData();
    // Parsing throws if a stamp broke the JSON text, and the key list below fails if it added or
    // displaced a member.
    const sent = JSON.parse(receivedText(requests[0]) ?? '') as Record<string, string>;
    expect(Object.keys(sent)).toEqual([
      'kabinet',
      'exco',
      'parlimen',
      'dun',
      'person',
      'ministry',
      'news',
    ]);
    expect(sent.kabinet).toBe(stamp);
    expect(sent.exco).toBe('');
  });

  it('quotes ordinary stamps exactly as the plain text would', () => {
    // The stamps are matched by position, from kabinet to news. "7" and "null" look like other
    // JSON values but must still be sent as quoted strings.
    const stamps = [
      '2025-01-01 00:00:00',
      '',
      '7',
      'null',
      '2024-12-31 23:59:59',
      '',
      '2025-11-30',
    ];
    expect(syncRequestText(stamps)).toBe(
      '{"kabinet":"2025-01-01 00:00:00","exco":"","parlimen":"7","dun":"null","person":"2024-12-31 23:59:59", "ministry":"", "news":"2025-11-30"}',
    );
    expect(decodeURIComponent(encodeQueryText(syncRequestText(stamps)))).toBe(
      syncRequestText(stamps),
    );
  });

  it('uses the configured key in its headers', () => {
    expect(new SyncService().headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      apikey: Config.apiKey,
    });
  });
});

describe('storing an answer', () => {
  type Empty = [what: string, body: string];
  // A null member, an empty array and an unknown member such as "other" all count as nothing to
  // store, and so does an answer that is null as a whole.
  it.each<Empty>([
    ['an empty object', '{}'],
    ['null members', '{"kabinet":null,"exco":[],"news":null,"other":[1]}'],
    ['the JSON null', 'null'],
  ])('%s stores nothing but the stamp and yields 0', async (_what, body) => {
    reply = { body };
    const before = await dump();
    await expect(service().getSyncData()).resolves.toBe(0);
    const after = await dump();
    // sync_log is set aside because its new row is the one expected difference; the next check
    // looks at that row by itself.
    expect({ ...after, sync_log: [] }).toEqual(before);
    expect(after.sync_log).toEqual([
      expect.objectContaining({
        table_name: 'SYNC_ALL',
        last_id: 0,
        process_datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    ]);
  });

  it('stores cabinet rows before news whatever the order in the answer, then stamps', async () => {
    reply = {
      body: JSON.stringify({
        news: [newsRow],
        kabinet: [kabinetRow(1), kabinetRow(2)],
        dun: [dunRow],
      }),
    };
    const helper = DatabaseHelper.instance;
    const order: string[] = [];
    for (const method of [
      'insertUpdateKabinet',
      'insertUpdateDun',
      'insertUpdateNews',
      'insertUpdateSyncProcessTime',
    ] as const) {
      // The method is bound before the spy replaces it. Bound afterwards, it would call the spy
      // again without end; this way each call is noted and the row is still stored.
      const original = helper[method].bind(helper) as (
        row?: Record<string, unknown>,
      ) => Promise<number>;
      jest.spyOn(helper, method).mockImplementation((row?: Readonly<Record<string, unknown>>) => {
        // The stamp method is called without a row, so its entry is the bare method name, while
        // the others carry the row's id.
        order.push(`${method}${row ? ` ${String(row.id)}` : ''}`);
        return original(row);
      });
    }
    await service().getSyncData();
    expect(order).toEqual([
      'insertUpdateKabinet 1',
      'insertUpdateKabinet 2',
      'insertUpdateDun 5',
      'insertUpdateNews 3',
      'insertUpdateSyncProcessTime',
    ]);
    // The answer's "dun" member, N01, is stored in the column named code.
    expect((await rows('dun'))[0]).toMatchObject({ code: 'N01', parlimen: 'P167' });
    // slice(1) skips the URL line. What remains shows that the cabinet rows are logged one by one
    // and that the seat and news rows add no line.
    expect(lines.slice(1)).toEqual([
      `Kabinet => ${mapText(kabinetRow(1))}`,
      `Kabinet => ${mapText(kabinetRow(2))}`,
    ]);
    // Texts are rendered without quotes: the string '2022' appears as 2022, just as a number
    // would.
    expect(lines[1]).toMatch(
      /^Kabinet => \{id: 1, priority: 1, parent: 0, kabinet_year: 2022, .*, status: ACT\}$/,
    );
  });

  type Charset = [what: string, contentType: string, body: Buffer, name: string];
  // The same expected name under two labels shows that ISO-8859-1 is treated as windows-1252. The
  // byte-order mark must be dropped before parsing, since JSON does not allow it in front of the
  // opening brace.
  it.each<Charset>([
    ['UTF-8 named', 'application/json; charset=utf-8', personBody(Buffer.from(malay)), malay],
    ['UTF-8 by default', 'application/json', personBody(Buffer.from(malay)), malay],
    [
      'UTF-8 after a byte-order mark',
      'application/json',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), personBody(Buffer.from(malay))]),
      malay,
    ],
    [
      'windows-1252',
      'application/json; charset=windows-1252',
      personBody(cp1252),
      '“Pulau Pinang” – Dâto’ €1',
    ],
    [
      'ISO-8859-1, read as windows-1252 the way browsers do',
      'application/json; charset="ISO-8859-1"',
      personBody(cp1252),
      '“Pulau Pinang” – Dâto’ €1',
    ],
    [
      'latin1',
      'application/json;charset=latin1',
      personBody(Buffer.from("Dâto' Pétra", 'latin1')),
      "Dâto' Pétra",
    ],
  ])('decodes a body in %s', async (_what, contentType, body, name) => {
    reply = { contentType, body };
    await service().getSyncData();
    expect((await rows('person'))[0].name).toBe(name);
  });
});

describe('a body that cannot be read without guessing is refused', () => {
  type Undecodable = [what: string, contentType: string, body: Buffer, error: RegExp];
  // A wrong guess here would store a garbled name without any error. In the ISO-8859-2 case, for
  // instance, byte 0xB3 is a valid character in other single-byte charsets too, but a different
  // one, so a label without a decoder is refused rather than replaced.
  it.each<Undecodable>([
    ['windows-1252 bytes under no label', 'application/json', personBody(cp1252), /UTF-8/],
    [
      'invalid bytes under a UTF-8 label',
      'application/json; charset=utf-8',
      personBody(Buffer.from([0x50, 0xff, 0x51])),
      /not valid UTF-8: byte 0xFF/,
    ],
    ['a cut sequence', 'application/json', personBody(Buffer.from([0x50, 0xe2, 0x80])), /UTF-8/],
    [
      'an encoded surrogate',
      'application/json',
      personBody(Buffer.from([0xed, 0xa0, 0x80])),
      /UTF-8/,
    ],
    [
      'an overlong form',
      'application/json',
      personBody(Buffer.from([0xc0, 0xaf])),
      /not valid UTF-8/,
    ],
    [
      'an unknown label',
      'application/json; charset=x-unknown',
      personBody(Buffer.from(malay)),
      /charset "x-unknown" is not supported/,
    ],
    [
      'a label this app does not decode',
      'application/json; charset=iso-8859-2',
      personBody(Buffer.from([0x50, 0xb3, 0x6e, 0x79])),
      /not supported/,
    ],
    [
      'UTF-16',
      'application/json; charset=utf-16le',
      Buffer.from(JSON.stringify({ person: [personRow(1)] }), 'utf16le'),
      /not supported/,
    ],
  ])('%s', async (_what, contentType, body, error) => {
    reply = { contentType, body };
    const before = await dump();
    await expect(service().getSyncData()).rejects.toThrow(error);
    expect(await dump()).toEqual(before);
  });
});

describe('a synchronisation that fails changes nothing', () => {
  // Has the same id as the first cabinet row of the answers below. A write that leaks through
  // overwrites 'Lama' and shows up in the dump even though the number of rows stays the same.
  const existing =
    "INSERT INTO kabinet (id, parent, status, last_update, portfolio) VALUES (1, 0, 'ACT', '2024-01-01 00:00:00', 'Lama');";

  // A valid head and the start of a valid answer, then the given end.
  const partial = (end: (res: ServerResponse) => void) => (res: ServerResponse) => {
    // The declared length is far more than is ever sent, so the client cannot take the part it has
    // received for the whole body.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100000' });
    res.write(`{"kabinet":[${JSON.stringify(kabinetRow(1))},`);
    // The short wait gives the head and the first piece time to leave before the connection is
    // ended or left idle.
    setTimeout(() => end(res), 20);
  };

  type Fault = [what: string, reply: Reply, error: RegExp | (new (...args: never[]) => Error)];
  // The last column is either a pattern for the message or an error class. The page with status
  // 200 must be caught by its content, since its status looks like success.
  it.each<Fault>([
    [
      'an HTML error page',
      { status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' },
      /HTTP 502/,
    ],
    [
      'an HTML page with status 200',
      { status: 200, contentType: 'text/html', body: '<!DOCTYPE html><p>Maintenance</p>' },
      /not JSON/,
    ],
    ['a JSON error with status 500', { status: 500, body: '{"error":"internal"}' }, /HTTP 500/],
    ['a refused key', { status: 401, body: '{"error":"invalid api key"}' }, /HTTP 401/],
    [
      'a connection reset in the middle of the body',
      { body: '', handler: partial((res) => res.socket?.destroy()) },
      /terminated|closed|reset/i,
    ],
    ['a server that never answers', { body: '', hang: true }, HttpTimeoutError],
    ['a body that stops coming', { body: '', handler: partial(() => {}) }, HttpTimeoutError],
  ])('%s', async (_what, answer, error) => {
    await seed(existing);
    reply = answer;
    const before = await dump();
    // The 500 ms limit keeps the hanging cases short. It must cover reading the body too: in the
    // last case the head arrives at once and the rest never does.
    await expect(service(500).getSyncData()).rejects.toThrow(error);
    expect(await dump()).toEqual(before);
  });

  it('a refused connection', async () => {
    // Listening and closing again yields a port that was free a moment ago, so connecting to it is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await seed(existing);
    const before = await dump();
    await expect(
      new SyncService({
        syncHost: `http://127.0.0.1:${port}`,
        apiKey: KEY,
        syncTimeoutMs: 5000,
      }).getSyncData(),
    ).rejects.toThrow(/fetch failed/);
    expect(await dump()).toEqual(before);
  });

  it('a redirect is not followed: the key stays with the sync host', async () => {
    const seen: IncomingMessage[] = [];
    // Answers with a valid cabinet row, so a followed redirect would succeed, store row 9 and
    // reach this server, and each of the checks below would notice.
    const elsewhere = createServer((req, res) => {
      seen.push(req);
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ kabinet: [kabinetRow(9)] }));
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    try {
      // Another port is another origin.
      const target = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/collect`;
      await seed(existing);
      const before = await dump();
      for (const status of [301, 302, 307, 308]) {
        reply = { status, headers: { Location: target }, body: '' };
        await expect(service().getSyncData()).rejects.toThrow();
      }
      expect(seen).toEqual([]);
      // One request for each of the four statuses: a redirect is neither followed nor tried again.
      expect(requests).toHaveLength(4);
      expect(await dump()).toEqual(before);
    } finally {
      elsewhere.closeAllConnections();
      await new Promise((resolve) => elsewhere.close(resolve));
    }
  });

  const answer = {
    kabinet: [kabinetRow(1, { portfolio: 'Baru' }), kabinetRow(2)],
    person: [personRow(1)],
    dun: [dunRow],
    news: [newsRow],
  };
  // The order in which the rows are written, not their order in the answer: dun 5 comes before
  // person 1. The index of an entry is the number of writes that succeed before the failing one.
  const writes = ['kabinet 1', 'kabinet 2', 'dun 5', 'person 1', 'news 3', 'stamp'];

  it.each(writes.map((write, index) => [write, index] as const))(
    'a failure at the write of %s rolls everything back',
    async (_write, failAt) => {
      await seed(existing);
      reply = { body: JSON.stringify(answer) };
      const before = await dump();
      const helper = DatabaseHelper.instance;
      let calls = 0;
      for (const method of [
        'insertUpdateKabinet',
        'insertUpdateDun',
        'insertUpdatePerson',
        'insertUpdateNews',
        'insertUpdateSyncProcessTime',
      ] as const) {
        const original = helper[method].bind(helper) as (
          row?: Record<string, unknown>,
        ) => Promise<number>;
        jest
          .spyOn(helper, method)
          .mockImplementation(async (row?: Readonly<Record<string, unknown>>) => {
            // The real write runs first and the error comes after it, so the row that "failed" is
            // already in the database and has to be undone together with the earlier ones.
            const result = await original(row);
            // One counter runs across all five methods. With failAt 3, the writes of kabinet 1,
            // kabinet 2 and dun 5 pass, person 1 throws, and calls ends at 4.
            if (calls++ === failAt) throw new Error('disk full');
            return result;
          });
      }
      await expect(service().getSyncData()).rejects.toThrow('disk full');
      // Nothing more is written once a write has failed, not even the stamp.
      expect(calls).toBe(failAt + 1);
      expect(await dump()).toEqual(before);
    },
  );

  // A valid cabinet row comes first: it must not be stored either.
  const withValidRow = (members: object): object => ({
    kabinet: [kabinetRow(1, { portfolio: 'Baru' })],
    ...members,
  });

  type Invalid = [what: string, body: unknown, error: RegExp];
  // The bodies go through JSON.stringify, which drops undefined members; that is how "missing" is
  // made. It writes a lone surrogate as an escape, so the bad text appears only after parsing.
  // 2^53 is the first whole number past the range where JavaScript keeps neighbouring integers
  // apart.
  it.each<Invalid>([
    [
      'a person column that is not JSON',
      withValidRow({ person: [personRow(1, { education: '{oops' })] }),
      /education/,
    ],
    [
      'an experience that is an array',
      withValidRow({ person: [personRow(1, { experience: '[]' })] }),
      /experience/,
    ],
    [
      'an education year that is a number',
      withValidRow({
        person: [personRow(1, { education: '[{"year":1990,"qualification":"x"}]' })],
      }),
      /year/,
    ],
    [
      'a person column that is not a text',
      withValidRow({ person: [personRow(1, { contact: [{ name: 'tel', value: '1' }] })] }),
      /contact/,
    ],
    ['a missing id', withValidRow({ kabinet: [kabinetRow(1, { id: undefined })] }), /"id"/],
    ['an id that is a text', withValidRow({ dun: [{ ...dunRow, id: '5' }] }), /"id"/],
    [
      'an exco priority that is null',
      withValidRow({
        exco: [
          {
            ...kabinetRow(1),
            kabinet_year: undefined,
            ministry: undefined,
            exco_year: '2023',
            priority: null,
          },
        ],
      }),
      /priority/,
    ],
    [
      'a text column holding a number',
      withValidRow({ parlimen: [{ id: 1, state: 'JOHOR', code: 140, status: 'MNG' }] }),
      /"code"/,
    ],
    ['a dun seat code that is a number', withValidRow({ dun: [{ ...dunRow, dun: 1 }] }), /"dun"/],
    [
      'a statistic that is an object',
      withValidRow({ parlimen: [{ id: 1, statistic: { voters: 1 }, status: 'MNG' }] }),
      /statistic/,
    ],
    ['a status that is missing', withValidRow({ news: [{ ...newsRow, status: null }] }), /status/],
    [
      'a news image that is not an array',
      withValidRow({ news: [{ ...newsRow, image: '{"filename":"a.jpg"}' }] }),
      /image/,
    ],
    [
      'an office contact entry without a value',
      withValidRow({ kabinet: [kabinetRow(1, { office_contact: '[{"name":"tel"}]' })] }),
      /value/,
    ],
    ['an element that is not an object', withValidRow({ ministry: ['x'] }), /ministry/],
    ['a member that is not an array', withValidRow({ ministry: { id: 1 } }), /ministry/],
    ['an answer that is an array', [], /object/],
    ['an id past 2^53', withValidRow({ news: [{ ...newsRow, id: 2 ** 53 }] }), /"id".*safe/],
    ['an id of 1e300', withValidRow({ ministry: [{ id: 1e300 }] }), /"id".*safe/],
    [
      'a priority below -2^53',
      withValidRow({ kabinet: [kabinetRow(1, { priority: -(2 ** 60) })] }),
      /"priority".*safe/,
    ],
    [
      'a text holding a lone surrogate',
      withValidRow({ person: [personRow(1, { name: 'Ahmad \ud800' })] }),
      /"name".*surrogate/,
    ],
    ...[
      ['20 KB long', '2025-01-01 00:00:00'.padEnd(20_000, '0')],
      ['a date alone', '2025-01-01'],
      ['with a "T"', '2025-01-01T00:00:00'],
      ['with a zone', '2025-01-01 00:00:00Z'],
      ['with a trailing blank', '2025-01-01 00:00:00 '],
      ['month 13', '2025-13-01 00:00:00'],
      ['hour 24', '2025-01-01 24:00:00'],
      ['a number', 20250101],
      ['null', null],
      ['missing', undefined],
    ].map(([what, value]): Invalid => [
      `a last_update ${String(what)}`,
      withValidRow({ dun: [{ ...dunRow, last_update: value }] }),
      /"last_update" must be a stamp/,
    ]),
  ])('%s is refused before anything is written', async (_what, body, error) => {
    await seed(existing);
    reply = { body: JSON.stringify(body) };
    const before = await dump();
    // The spy still calls the real method. Cabinet row 1 is valid and would be the first write, so
    // a spy that was never called shows the whole answer was checked before any row was stored.
    const upsert = jest.spyOn(DatabaseHelper.instance, 'insertUpdateKabinet');
    await expect(service().getSyncData()).rejects.toThrow(error);
    expect(upsert).not.toHaveBeenCalled();
    expect(await dump()).toEqual(before);
  });
});

describe('overlapping triggers', () => {
  it('join the synchronisation under way: one request, one result', async () => {
    // The 100 ms delay keeps the first synchronisation under way while the other two are
    // triggered.
    reply = { body: JSON.stringify({ kabinet: [kabinetRow(1)] }), delayMs: 100 };
    const first = service().getSyncData();
    const second = service().getSyncData();
    const third = new SyncService({
      syncHost: host,
      apiKey: KEY,
      syncTimeoutMs: 5000,
    }).getSyncData();
    // toBe asks for the very same promise. The third call comes from another SyncService, so the
    // running synchronisation is shared between instances, not held by one.
    expect(second).toBe(first);
    expect(third).toBe(first);
    await expect(Promise.all([first, second, third])).resolves.toEqual([0, 0, 0]);
    expect(requests).toHaveLength(1);
    // Once it has ended, the next trigger starts a new one.
    await service().getSyncData();
    expect(requests).toHaveLength(2);
  });

  it('a failed synchronisation does not block the next', async () => {
    // The shared promise has to be let go after a failure as well; otherwise the second call would
    // join the finished one and get its 503 again.
    reply = { status: 503, body: '{}' };
    await expect(service().getSyncData()).rejects.toThrow(/HTTP 503/);
    reply = { body: '{}' };
    await expect(service().getSyncData()).resolves.toBe(0);
  });
});

describe('a full disk', () => {
  // The disk fills up under the sync's writes: SQLite answers SQLITE_FULL past the page cap.
  async function capAtCurrentSize(): Promise<void> {
    // The cap belongs to the connection and is not kept in the file, so it must be set on the
    // helper's own database, the one the synchronisation writes through.
    const db = await DatabaseHelper.instance.database;
    const [{ page_count: pages }] = await db.rawQuery('PRAGMA page_count');
    await db.execute(`PRAGMA max_page_count = ${Number(pages)}`);
  }

  // 60 stories of 4000 characters make 240,000 in all, far more than the spare room inside the
  // pages of a nearly empty copy, so storing them needs new pages.
  const manyStories = {
    news: Array.from({ length: 60 }, (_, i) => ({
      ...newsRow,
      id: 100 + i,
      story: 'x'.repeat(4000),
    })),
  };

  it('rolls the sync back and says the storage is full, and the next sync with room stores it all', async () => {
    await seed(
      "INSERT INTO kabinet (id, parent, status, last_update, portfolio) VALUES (1, 0, 'ACT', '2024-01-01 00:00:00', 'Lama');",
    );
    reply = {
      body: JSON.stringify({ kabinet: [kabinetRow(1, { portfolio: 'Baru' })], ...manyStories }),
    };
    const before = await dump();
    await capAtCurrentSize();

    // The rejection is turned into a value so that both its class and its text can be checked.
    const failure = await service()
      .getSyncData()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageFullError);
    expect(String(failure)).toMatch(/database or disk is full/);
    expect(await dump()).toEqual(before);
    expect(lines).toContain('Sync not stored, the storage is full; the copy is as it was');

    const db = await DatabaseHelper.instance.database;
    // Lifts the cap on the same connection. The reply is unchanged, so the success that follows
    // also shows that the failed attempt left no open transaction behind.
    await db.execute('PRAGMA max_page_count = 1073741823');
    await expect(service().getSyncData()).resolves.toBe(0);
    expect(await rows('news')).toHaveLength(60);
  });

  it('keeps other failures of a write as they were', async () => {
    reply = { body: JSON.stringify(manyStories) };
    // An ordinary write error must keep its own type and message; only a full disk becomes a
    // StorageFullError.
    jest.spyOn(DatabaseHelper.instance, 'insertUpdateNews').mockRejectedValue(new Error('boom'));
    const failure = await service()
      .getSyncData()
      .catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(StorageFullError);
    expect(String(failure)).toMatch(/boom/);
  });
});

describe('a deeply nested row', () => {
  // 50,000 levels are too deep for a function that calls itself once per level. The nesting is
  // built as text because turning such an object into JSON could itself exhaust the stack.
  it.each([
    ['arrays', '['.repeat(50_000) + ']'.repeat(50_000)],
    ['objects', '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000)],
  ])('of %s is logged and stored without overflowing the stack', async (_what, nested) => {
    // Puts the nested value in place of the row's closing brace, as a last member named extra. No
    // such column exists, yet the row must still be stored.
    const row = JSON.stringify(kabinetRow(1)).replace(/}$/, `,"extra":${nested}}`);
    reply = { body: `{"kabinet":[${row}]}` };
    await expect(service().getSyncData()).resolves.toBe(0);
    expect((await rows('kabinet')).map((stored) => stored.id)).toEqual([1]);
    expect(lines[1]).toMatch(/^Kabinet => \{id: 1, .*, status: ACT, extra: [[{]/);
    // The brackets alone come to 50,000 opening and 50,000 closing ones, so a longer line means
    // the nested value was logged whole and not cut.
    expect(lines[1].length).toBeGreaterThan(100_000);
  });

  it('renders as before', () => {
    // An undefined member is printed as null, the same as a real null, and empty lists and objects
    // keep their brackets.
    expect(mapText({ id: 1, list: [1, [2, { a: null }], []], empty: {}, none: undefined })).toBe(
      '{id: 1, list: [1, [2, {a: null}], []], empty: {}, none: null}',
    );
  });
});

describe('a person row giving a second person an NRIC already held', () => {
  const person = (id: number, nric: string, name: string, stamp = '2026-02-01 00:00:00') => ({
    id,
    nric,
    name,
    title: '',
    last_update: stamp,
    status: 'ACT',
  });
  // The seat names its holder by NRIC, not by person id. Two persons with K1 would therefore both
  // match it and could list the seat twice.
  const seat =
    "INSERT INTO parlimen (id, state, code, description, nric, last_update, status) VALUES (1, 'PERLIS', 'P001', 'Padang Besar', 'K1', '2026-01-01 00:00:00', 'MNG');";

  async function holders(): Promise<string[]> {
    const seats = await DatabaseHelper.instance.getAllParlimens();
    return seats.map((row) => `${row.code} ${row.name}`);
  }

  type Case = [what: string, sql: string, answer: object[], shown: string, searched: string];
  // In the second case both stamps are equal, so the row's place decides. In the third the answer
  // concerns K9 alone, yet the old pair under K1 is still settled: Anwar's 2026 stamp beats Lama's
  // 2025 one although Lama has the higher id.
  it.each<Case>([
    [
      'the later row takes the seat',
      "INSERT INTO person (id, nric, name, last_update) VALUES (1, 'K1', 'Anwar', '2026-01-01 00:00:00');",
      [person(2, 'K1', 'Baharu')],
      'P001 Baharu',
      'Baharu',
    ],
    [
      'the last of two rows of one answer takes it',
      '',
      [person(1, 'K1', 'Anwar'), person(2, 'K1', 'Baharu')],
      'P001 Baharu',
      'Baharu',
    ],
    [
      'a copy already holding two keeps the newer',
      "INSERT INTO person (id, nric, name, last_update) VALUES (1, 'K1', 'Anwar', '2026-01-01 00:00:00'), (2, 'K1', 'Lama', '2025-01-01 00:00:00');",
      [person(3, 'K9', 'Lain')],
      'P001 Anwar',
      'Anwar',
    ],
  ])(
    '%s; lists and search keep one holder, and it is logged',
    async (_what, sql, answer, shown, searched) => {
      await seed(seat + sql);
      reply = { body: JSON.stringify({ person: answer }) };
      await service().getSyncData();
      expect(await holders()).toEqual([shown]);
      const held = await rows('person');
      // Asks only that one person still holds K1; what becomes of the other row is left open here.
      expect(held.filter((row) => row.nric === 'K1')).toHaveLength(1);
      expect(lines.filter((line) => line.startsWith('Duplicate NRIC: '))).toHaveLength(1);
      const search = makeSearchService(async () => ({
        kabinet: [],
        exco: [],
        parlimen: await DatabaseHelper.instance.getAllParlimens(),
        dun: [],
      }));
      const hits = (await search.getIndex()).search(searched);
      // Adds up the hits of all groups, so a seat indexed twice under the same holder would give
      // 2.
      expect(hits.flatMap((group) => group.hits)).toHaveLength(1);
    },
  );
});

describe('the change line', () => {
  const row = {
    id: 7,
    nric: 'K7',
    name: 'Siti',
    title: '',
    last_update: '2026-02-01 00:00:00',
    status: 'ACT',
  };

  // The changed row keeps its old stamp, so the count has to come from comparing contents. A row
  // sent again as it is stored adds nothing, which is why the last case gives 1 and not 2.
  it.each<[what: string, sent: object[], count: number]>([
    ['a row this copy already holds as sent', [row], 0],
    ['the same row changed', [{ ...row, name: 'Siti Baharu' }], 1],
    ['a new row beside it', [row, { ...row, id: 8, nric: 'K8' }], 1],
  ])('counts %s', async (_what, sent, count) => {
    await seed(
      "INSERT INTO person (id, nric, name, title, last_update, status) VALUES (7, 'K7', 'Siti', '', '2026-02-01 00:00:00', 'ACT');",
    );
    reply = { body: JSON.stringify({ person: sent }) };
    const sync = service();
    await sync.getSyncData();
    expect(sync.changes?.count).toBe(count);
  });

  // Matches the row seeded below column by column, so each case differs from the stored seat only
  // in the members it overrides.
  const seat = {
    id: 1,
    state: 'PERLIS',
    code: 'P001',
    description: 'Padang Besar',
    nric: 'PR-a',
    team: 'PN',
    parti: 'BERSATU',
    statistic: '',
    last_update: '2026-02-01 00:00:00',
    status: 'MNG',
  };
  const history = '{"version":1,"contests":[]}';

  // A seat whose contest history alone is new is counted under histories and not listed. Once the
  // holder changes too, it is listed and no longer adds to histories, so one seat is not reported
  // twice.
  it.each<[what: string, sent: object, listed: number, histories: number]>([
    [
      'only its contest history came',
      { ...seat, statistic: history, last_update: '2026-03-01 00:00:00' },
      0,
      1,
    ],
    ['the history came with another holder', { ...seat, statistic: history, nric: 'PR-b' }, 1, 0],
    ['another holder alone', { ...seat, nric: 'PR-b' }, 1, 0],
  ])('lists a seat by its holder unless %s', async (_what, sent, listed, histories) => {
    await seed(
      "INSERT INTO parlimen (id, state, code, description, nric, team, parti, statistic, last_update, status) VALUES (1, 'PERLIS', 'P001', 'Padang Besar', 'PR-a', 'PN', 'BERSATU', '', '2026-02-01 00:00:00', 'MNG');",
    );
    reply = { body: JSON.stringify({ parlimen: [sent] }) };
    const sync = service();
    await sync.getSyncData();
    // The count is 1 in all three cases because it covers listed seats and histories alike: 0 + 1
    // in the first, 1 + 0 in the others.
    expect(sync.changes?.count).toBe(1);
    const [group] = sync.changes?.groups ?? [];
    expect([group.items.length, group.histories]).toEqual([listed, histories]);
  });
});
