/** @jest-environment node */
import Database from 'better-sqlite3';
import {
  mkdirSync,
  copyFileSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import fsPromises from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  AnswerCache,
  changedRows,
  type Encoding,
  pickEncoding,
  PublishedStamps,
  type RunningSyncServer,
  startSyncServer,
} from './server';

const KEY = 'TESTK1234';
const SYNC = '/zelk/public/pilihanraya/syncdata/';
/**
 * The column holds this JSON as plain text, so the tests expect the very same string back and not
 * a parsed array.
 */
const education = JSON.stringify([{ year: '1990', qualification: 'Ijazah Sarjana Muda' }]);

/**
 * Shared by the whole run: the folder holds `source.sqlite` and `photos`, and later tests add
 * databases of their own beside them. Rows written to `source.sqlite` by one test stay there for
 * those after it.
 */
let dir: string;
let server: RunningSyncServer;
const lines: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'sync-server-'));
  const db = new Database(path.join(dir, 'source.sqlite'));
  db.exec(readFileSync(path.join(__dirname, '../build-db/schema.sql'), 'utf8'));
  db.prepare(
    "INSERT INTO dun (id, state, parlimen, code, description, last_update, status) VALUES (1, 'SABAH', 'P167', 'N01', 'Banggi', '2025-10-01 00:00:00', 'MNG')",
  ).run();
  // The two persons carry stamps on either side of 2024-06-01, so a request with that date gets 8
  // and not 7.
  db.prepare(
    "INSERT INTO person (id, nric, name, education, last_update) VALUES (7, 'k7', 'Siti Nurhaliza', ?, '2023-01-01 00:00:00'), (8, 'k8', 'Ahmad Zahid', NULL, '2025-10-01 00:00:00')",
  ).run(education);
  db.close();
  mkdirSync(path.join(dir, 'photos'));
  writeFileSync(path.join(dir, 'photos', 'k7.jpg'), 'jpeg bytes');
  writeFileSync(path.join(dir, 'secret.txt'), 'not a photograph');
  // Four links test the real-path check. The first two resolve to a file whose parent is not
  // `photos`, `up` leads to a whole folder outside, and `alias.jpg` resolves to `photos/k7.jpg`,
  // so it alone may be served.
  symlinkSync(path.join(dir, 'secret.txt'), path.join(dir, 'photos', 'outside.jpg'));
  symlinkSync('../secret.txt', path.join(dir, 'photos', 'relative.jpg'));
  symlinkSync(dir, path.join(dir, 'photos', 'up'));
  symlinkSync('k7.jpg', path.join(dir, 'photos', 'alias.jpg'));
  // A folder named like a photograph passes the name and path checks; it is turned away by the
  // `isFile` test at the latest.
  mkdirSync(path.join(dir, 'photos', 'folder.jpg'));
  // Port 0 lets the system choose a free port, so `get` reads the real one from `server.port`.
  // That default is evaluated at each call, after this hook has set `server`.
  server = await startSyncServer({
    db: path.join(dir, 'source.sqlite'),
    port: 0,
    photos: path.join(dir, 'photos'),
    apiKey: KEY,
    log: (line) => lines.push(line),
  });
});

// The server lets go of the database and its sockets before the folder under them is deleted.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
  readonly raw: Buffer;
}

// node:http rather than fetch, so a path is sent exactly as written.
function get(
  pathAndQuery: string,
  headers: Record<string, string> = {},
  method = 'GET',
  port = server.port,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: pathAndQuery, method, headers }, (res) => {
      // Chunks stay as bytes because a compressed body would be damaged by decoding it as text.
      // `raw` serves the compression tests, while `body` is meaningful only for an uncompressed
      // answer.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
          raw: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const syncQuery = (text: string): string => `${SYNC}?last_update=${encodeURIComponent(text)}`;
/**
 * Puts one stamp on all seven tables. The text is inserted without escaping, so a stamp must not
 * contain quotes or backslashes; the spaces after two of the commas are legal JSON.
 */
const stamps = (stamp: string): string =>
  `{"kabinet":"${stamp}","exco":"${stamp}","parlimen":"${stamp}","dun":"${stamp}","person":"${stamp}", "ministry":"${stamp}", "news":"${stamp}"}`;

describe('sync endpoint', () => {
  type Case = [what: string, stamp: string, duns: number, persons: readonly number[]];
  // The comparison is strict: a row stamped exactly at the asked time is left out. For 2024-06-01
  // the person table falls back to its 2023-01-01 stamp and sends only 8, while dun has no stamp
  // that early and sends its single row. Rows come ordered by stamp, then id, hence 7 before 8.
  it.each<Case>([
    ['empty stamps give every row', '', 1, [7, 8]],
    ['rows after the stamp only', '2024-06-01 00:00:00', 1, [8]],
    ['nothing after the newest stamp', '2025-10-01 00:00:00', 0, []],
  ])('%s', async (_what, stamp, duns, persons) => {
    const res = await get(syncQuery(stamps(stamp)), { apikey: KEY });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = JSON.parse(res.body) as Record<string, Record<string, unknown>[]>;
    // Every table must be present, even with no rows. `JSON.parse` keeps the order of the text for
    // such keys, so this also pins the order in which the server writes the tables.
    expect(Object.keys(body)).toEqual([
      'kabinet',
      'exco',
      'parlimen',
      'dun',
      'person',
      'ministry',
      'news',
    ]);
    expect(body.dun).toHaveLength(duns);
    expect(body.person.map((row) => row.id)).toEqual(persons);
  });

  it('sends dun seat codes under "dun" and JSON columns as the stored text', async () => {
    // With empty stamps the oldest row comes first, so `person[0]` is id 7, the one with a stored
    // education text.
    const body = JSON.parse((await get(syncQuery(stamps('')), { apikey: KEY })).body);
    expect(body.dun[0]).toMatchObject({ dun: 'N01', parlimen: 'P167' });
    expect(body.dun[0]).not.toHaveProperty('code');
    expect(body.person[0].education).toBe(education);
    expect(body.person[0].name).toBe('Siti Nurhaliza');
  });

  type Refusal = [what: string, query: string, headers: Record<string, string>, status: number];
  // The five generated cases are strings, so they pass the type check and must fail as times: a
  // trailing space, 30 February or month 13 is enough. The last case sends a valid key, so its 404
  // comes from the path alone.
  it.each<Refusal>([
    ['no apikey', syncQuery(stamps('')), {}, 401],
    ['a wrong apikey', syncQuery(stamps('')), { apikey: 'QQQQQ0000' }, 401],
    ['a request text that is not JSON', syncQuery('{"kabinet":'), { apikey: KEY }, 400],
    ['a request text that is not an object', syncQuery('["x"]'), { apikey: KEY }, 400],
    ['a stamp that is not a text', syncQuery('{"kabinet":5}'), { apikey: KEY }, 400],
    ...['0', '00', '2025-10-01 00:00:00 ', '2027-02-30 00:00:00', '2027-13-01 25:61:61'].map(
      (stamp): Refusal => [
        `the stamp ${JSON.stringify(stamp)}`,
        syncQuery(stamps(stamp)),
        { apikey: KEY },
        400,
      ],
    ),
    ['no last_update', SYNC, { apikey: KEY }, 400],
    ['another path', '/zelk/public/other/', { apikey: KEY }, 404],
  ])('refuses %s', async (_what, query, headers, status) => {
    const res = await get(query, headers);
    expect(res.status).toBe(status);
    // Refusals need this header too: without it a browser hides the status from a page of another
    // origin and reports only a failed request.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers preflights and marks answers for cross-origin use', async () => {
    // Sent without an apikey on purpose. A browser's preflight does not carry the custom header it
    // is asking about, so OPTIONS must be answered before the key is checked.
    const preflight = await get(SYNC, { origin: 'http://localhost:8081' }, 'OPTIONS');
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toBe('apikey, content-type, accept');
    const answer = await get(syncQuery(stamps('')), { apikey: KEY });
    expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('logs each request without its apikey', async () => {
    // Emptied in place, since the server's log callback keeps pushing into this same array.
    lines.length = 0;
    await get(syncQuery(stamps('')), { apikey: KEY });
    // The line holds the path without its query, and no coding at the end because the request sent
    // no Accept-Encoding.
    expect(lines).toEqual([`GET ${SYNC} 200`]);
  });
});

describe('answers a cache can serve', () => {
  const query = syncQuery(stamps(''));

  it('tags each answer strongly, lets any cache keep it, and answers a matching tag with 304', async () => {
    const first = await get(query, { apikey: KEY });
    const etag = String(first.headers.etag);
    // The pattern starts at the quote, so a weak tag with a `W/` prefix would fail here.
    expect(etag).toMatch(/^"[A-Za-z0-9_-]{20,}"$/);
    expect(first.headers['cache-control']).toMatch(/^public, max-age=\d+$/);
    expect(first.headers.vary).toBe('Accept-Encoding, apikey');
    expect((await get(query, { apikey: KEY })).headers.etag).toBe(etag);
    // A copy holding another answer gets another tag.
    expect(
      (await get(syncQuery(stamps('2024-06-01 00:00:00')), { apikey: KEY })).headers.etag,
    ).not.toBe(etag);

    // The header may hold the tag itself, its weak form, a list with the tag in it, or `*` for
    // whatever is current. `matches` splits at commas and strips `W/` and the quotes before
    // comparing.
    for (const sent of [etag, `W/${etag}`, `"nope", ${etag}`, '*']) {
      const again = await get(query, { apikey: KEY, 'if-none-match': sent });
      // The sent header is part of the compared array so that a failure shows which form broke.
      expect([sent, again.status, again.raw.length, again.headers.etag]).toEqual([
        sent,
        304,
        0,
        etag,
      ]);
    }
    const stale = await get(query, { apikey: KEY, 'if-none-match': '"something-else"' });
    expect(stale.status).toBe(200);
    // The key check comes before any answer, cached or not.
    expect((await get(query, { 'if-none-match': etag })).status).toBe(401);
  });

  // Here null means that no Accept-Encoding header is sent at all.
  type Coding = [acceptEncoding: string | null, coding: Encoding];
  it.each<Coding>([
    [null, 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
  ])('with Accept-Encoding %p sends %p, the same rows', async (accept, coding) => {
    const plain = await get(query, { apikey: KEY });
    const res = await get(query, {
      apikey: KEY,
      ...(accept === null ? {} : { 'accept-encoding': accept }),
    });
    expect(res.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
    // The length must count the compressed bytes that were sent, not the JSON they unpack to.
    expect(Number(res.headers['content-length'])).toBe(res.raw.length);
    const decoded =
      coding === 'br'
        ? brotliDecompressSync(res.raw)
        : coding === 'gzip'
          ? gunzipSync(res.raw)
          : res.raw;
    expect(decoded.toString('utf8')).toBe(plain.body);
    // Each coding has its own tag, all of them validating the same answer.
    expect(String(res.headers.etag).startsWith(String(plain.headers.etag).slice(0, -1))).toBe(true);
    // The tag of a compressed answer ends in its coding, such as `-br`, which `matches` removes
    // before comparing. For the null case an empty header is sent, which picks `identity` just as
    // a missing one does.
    const revalidated = await get(query, {
      apikey: KEY,
      'accept-encoding': accept ?? '',
      'if-none-match': String(res.headers.etag),
    });
    expect(revalidated.status).toBe(304);
  });

  it('answers anew once the database changes', async () => {
    const before = JSON.parse((await get(query, { apikey: KEY })).body);
    // The write goes through a second connection while the server has the file open. The server
    // looks for changes at each sync request with a valid key and well-formed stamps, so the next
    // answer has the row without a restart. Row 99 remains in the shared database afterwards.
    const db = new Database(path.join(dir, 'source.sqlite'));
    db.prepare(
      "INSERT INTO ministry (id, code, name, last_update) VALUES (99, 'X', 'Kementerian X', '2026-01-01 00:00:00')",
    ).run();
    db.close();
    const after = JSON.parse((await get(query, { apikey: KEY })).body);
    expect(before.ministry).toEqual([]);
    expect(after.ministry.map((r: { id: number }) => r.id)).toEqual([99]);
  });

  // Equal weights go to brotli, so `*` gives br. In `*, br ;q=0` the explicit zero beats the
  // wildcard for br, while gzip takes weight 1 from `*`. An empty `q=` counts as 0, which rules
  // out gzip in the last case.
  it.each<[header: string | undefined, coding: Encoding]>([
    [undefined, 'identity'],
    ['', 'identity'],
    ['*', 'br'],
    ['gzip;q=0.9, br;q=0.5', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*, br ;q=0', 'gzip'],
    ['br ; q = 0 , gzip', 'gzip'],
    ['gzip;q=, br', 'br'],
  ])('pickEncoding(%p) is %p', (header, coding) => {
    expect(pickEncoding(header)).toBe(coding);
  });

  it('computes each distinct answer once and keeps a bounded number', () => {
    const computed: string[] = [];
    // The cache does not check stamps, so short texts such as "a" work as keys here. The returned
    // buffer is wrapped in a `SyncAnswer`, and the identity check below shows that a hit returns
    // that same object.
    const cache = new AnswerCache((s) => {
      computed.push(s.kabinet);
      return Buffer.from(s.kabinet);
    }, 2);
    const at = (stamp: string) => JSON.parse(stamps(stamp));
    expect(cache.get(at('a'))).toBe(cache.get(at('a')));
    cache.get(at('b'));
    cache.get(at('a'));
    cache.get(at('c')); // "b" is the least recently used and goes
    cache.get(at('a'));
    cache.get(at('b'));
    // Traced with room for two: a and b are computed, and the hit on a makes b the older.
    // Computing c drops b, the next a is a hit, and asking for b computes it again and drops c.
    expect(computed).toEqual(['a', 'b', 'c', 'b']);
    expect(cache.size).toBe(2);
  });
});

describe('slow clients', () => {
  it('closes a connection whose headers do not arrive within the time-out', async () => {
    // With 400 ms the server checks its connections every 100 ms (a quarter of the time-out), so
    // the close comes a little after the limit, not exactly at it.
    const slow = await startSyncServer({
      db: path.join(dir, 'source.sqlite'),
      port: 0,
      apiKey: KEY,
      headersTimeoutMs: 400,
      log: () => {},
    });
    try {
      // Taken before connecting, so the measured time includes the whole time-out and cannot fall
      // short of 400 ms because of a late start.
      const started = Date.now();
      const closed = await new Promise<{ after: number; answer: string }>((resolve, reject) => {
        const socket = connect(slow.port, '127.0.0.1', () => {
          // The blank line that ends the headers is left out, so the server goes on waiting for
          // more.
          socket.write(`GET ${SYNC} HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
        });
        let answer = '';
        socket.on('data', (chunk) => (answer += chunk.toString()));
        socket.on('error', reject);
        socket.on('close', () => resolve({ after: Date.now() - started, answer }));
      });
      expect(closed.after).toBeGreaterThanOrEqual(400);
      // The bound leaves room for a slow machine, yet stays under the default time-out of 10
      // seconds, so a server that ignored the option would fail.
      expect(closed.after).toBeLessThan(10_000);
      expect(closed.answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await slow.close();
    }
  });
});

describe('profile photographs', () => {
  type Case = [what: string, file: string, status: number];
  // The names are refused at different steps. An encoded slash or backslash survives URL parsing
  // and is caught once decoded; a plain `..` is resolved by the URL parser, so the path no longer
  // starts with the photograph prefix; a bad escape makes decoding throw. The links pass as names
  // and are judged by their real path. No apikey is sent, since photographs do not ask for one.
  it.each<Case>([
    ['a stored photograph', 'k7.jpg', 200],
    ['a missing photograph', 'k9.jpg', 404],
    ['a climb out of the directory', '..%2Fsecret.txt', 404],
    ['a climb with a backslash', '..%5Csecret.txt', 404],
    ['a plain ".."', '..', 404],
    ['a bad escape', '%E0%A4%A', 404],
    ['a link to a file outside the folder', 'outside.jpg', 404],
    ['a relative link out of the folder', 'relative.jpg', 404],
    ['a path through a link to a folder outside', 'up%2Fsecret.txt', 404],
    ['a link to a photograph in the folder', 'alias.jpg', 200],
    ['a folder', 'folder.jpg', 404],
  ])('%s', async (_what, file, status) => {
    const res = await get(`/pilihanraya/profile/${file}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.body).toBe('jpeg bytes');
      expect(res.headers['content-type']).toBe('image/jpeg');
      expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    }
  });

  // The hook runs once, when the server has looked the file up by name.
  type Race = [what: string, after: 'stat' | 'realpath' | 'open', status: number, body: string];
  // The rename falls between two steps of `openPhoto` or just after them. After `realpath`,
  // opening the old path fails and gives 404; after `open`, the handle still refers to the same
  // file under its new name, so size and bytes are read as usual.
  it.each<Race>([
    ['renamed after it was looked up', 'realpath', 404, '{"error":"not found"}'],
    ['renamed after it was opened', 'open', 200, 'jpeg bytes'],
  ])('a photograph %s is answered and the server stays up', async (_what, after, status, body) => {
    const photo = path.join(dir, 'photos', 'k7.jpg');
    const moved = path.join(dir, 'photos', 'k7.moved');
    // Limits the rename to one, as a second would find no file to move, and later proves that the
    // race took place.
    let raced = false;
    const race = (method: 'stat' | 'realpath' | 'open') => {
      // Kept before the spy replaces the method; calling `fsPromises[method]` inside the mock
      // would call the mock again.
      const original = fsPromises[method] as (...args: unknown[]) => Promise<unknown>;
      return jest.spyOn(fsPromises, method).mockImplementation((async (...args: unknown[]) => {
        // The real call finishes first, so the rename lands exactly between this step and the
        // server's next one.
        const result = await original(...args);
        if (!raced && (method === after || method === 'stat') && String(args[0]).includes('k7')) {
          raced = true;
          renameSync(photo, moved);
        }
        return result;
      }) as never);
    };
    const spies = [race('stat'), race('realpath'), race('open')];
    try {
      const res = await get('/pilihanraya/profile/k7.jpg');
      expect([res.status, res.body]).toEqual([status, body]);
      expect(raced).toBe(true);
    } finally {
      // The file gets its name back even when an expectation fails, because the other photograph
      // tests use the same one.
      spies.forEach((spy) => spy.mockRestore());
      renameSync(moved, photo);
    }
    expect((await get('/pilihanraya/profile/k7.jpg')).status).toBe(200);
  });

  it('serves none without a photograph directory', async () => {
    const bare = await startSyncServer({
      db: path.join(dir, 'source.sqlite'),
      port: 0,
      apiKey: KEY,
      log: () => {},
    });
    try {
      const res = await new Promise<number>((resolve, reject) => {
        request(
          { host: '127.0.0.1', port: bare.port, path: '/pilihanraya/profile/k7.jpg' },
          (r) => {
            // Discards the body, of which only the status matters; a response left unread would
            // hold its connection open.
            r.resume();
            resolve(r.statusCode ?? 0);
          },
        )
          .on('error', reject)
          .end();
      });
      expect(res).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

/** A source database of `persons` people, all stamped `stamp`, with one long column each. */
function sourceAt(file: string, persons: number, stamp: string): void {
  const db = new Database(file);
  db.exec(readFileSync(path.join(__dirname, '../build-db/schema.sql'), 'utf8'));
  const insert = db.prepare(
    'INSERT INTO person (id, nric, name, address, last_update) VALUES (?, ?, ?, ?, ?)',
  );
  // One transaction commits all the rows together, which keeps thousands of inserts fast.
  // `transaction` returns a function, hence the call at the end.
  db.transaction(() => {
    for (let id = 1; id <= persons; id++) {
      // The address repeats 40 to 52 times depending on the id, so neighbouring rows differ in
      // length; id 1 gets 41 copies of 9 characters, 369 in all.
      insert.run(id, `k${id}`, `Nama ${id}`, `Alamat ${id} `.repeat(40 + (id % 13)), stamp);
    }
  })();
  db.close();
}

describe('answers bounded by the releases, not by the clients', () => {
  const at = (stamp: string) => JSON.parse(stamps(stamp));

  it('maps a stamp to the greatest published stamp not after it', () => {
    const db = new Database(path.join(dir, 'source.sqlite'), { readonly: true });
    const published = new PublishedStamps(db);
    // Closing here is fine because the constructor has already read every row; `canonical` works
    // from memory.
    db.close();
    // The person stamps are 2023-01-01 and 2025-10-01. A date between them maps to the first, an
    // exact match to itself, a date before both to "" (every row) and a date after both to the
    // last.
    expect(published.canonical(at('2024-06-01 00:00:00')).person).toBe('2023-01-01 00:00:00');
    expect(published.canonical(at('2023-01-01 00:00:00')).person).toBe('2023-01-01 00:00:00');
    expect(published.canonical(at('2022-12-31 23:59:59')).person).toBe('');
    expect(published.canonical(at('2099-01-01 00:00:00')).person).toBe('2025-10-01 00:00:00');
    expect(published.canonical(at('')).person).toBe('');
  });

  it('puts each answer together as the queries would give it', () => {
    const file = path.join(dir, 'pieces.sqlite');
    sourceAt(file, 5, '2026-01-01 00:00:00');
    const db = new Database(file);
    // Persons now have two stamps and are ordered 1, 3, 5, 2, 4, so the answer after January must
    // start in the middle of the stored rows, at the byte where 2 begins.
    db.prepare("UPDATE person SET last_update = '2026-03-01 00:00:00' WHERE id IN (2, 4)").run();
    db.prepare(
      "INSERT INTO dun (id, state, code, last_update, status) VALUES (1, 'SABAH', 'N01', '2026-02-01 00:00:00', 'MNG')",
    ).run();
    const published = new PublishedStamps(db);
    const tags = new Set<string>();
    const asked = ['', '2026-01-01 00:00:00', '2026-02-01 00:00:00', '2026-03-01 00:00:00'];
    for (const stamp of asked) {
      const canonical = published.canonical(at(stamp));
      const answer = published.answer(canonical);
      // `changedRows` queries the database and serves as the reference; comparing the texts
      // catches a byte offset that is wrong by even one comma.
      expect(answer.body.toString('utf8')).toBe(JSON.stringify(changedRows(db, canonical)));
      tags.add(answer.tag);
    }
    // Each asked stamp moves at least one table on: January and March for person, February for
    // dun. The four sets differ, and so must their tags.
    expect(tags.size).toBe(asked.length);
    db.close();
  });

  it('gives every stamp between two releases the answer of the earlier one', async () => {
    const tags = new Set<string>();
    // All three lie from the first person stamp up to just before the second, and the other tables
    // have nothing that early, so they share one set of canonical stamps.
    for (const stamp of ['2023-01-01 00:00:00', '2023-05-05 05:05:05', '2025-09-30 23:59:59']) {
      const res = await get(syncQuery(stamps(stamp)), { apikey: KEY });
      expect(res.status).toBe(200);
      tags.add(String(res.headers.etag));
    }
    expect(tags.size).toBe(1);
  });

  it('makes a missing answer once for all who wait on it, and answers 503 past its limit', async () => {
    const file = path.join(dir, 'busy.sqlite');
    // With this many long rows the compression should last long enough for the other requests to
    // arrive while it runs.
    sourceAt(file, 4000, '2026-01-01 00:00:00');
    const busy = await startSyncServer({
      db: file,
      port: 0,
      apiKey: KEY,
      busyLimit: 1,
      log: () => {},
    });
    try {
      const ask = (stamp: string) =>
        get(syncQuery(stamps(stamp)), { apikey: KEY, 'accept-encoding': 'br' }, 'GET', busy.port);
      // Five stamps before the one release: one answer, every row.
      const same = ['', '2020-01-01 00:00:00', '2021-02-03 04:05:06', '2024-12-31 23:59:59', ''];
      // The first request takes the only slot and registers its brotli promise before it waits.
      // The next four find that promise and start no work of their own, so the limit does not
      // apply to them. The sixth has other canonical stamps, would need new work, and is refused.
      const answers = await Promise.all([...same.map(ask), ask('2026-01-01 00:00:00')]);
      const statuses = answers.map((answer) => answer.status);
      expect(statuses.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
      expect(new Set(answers.slice(0, 5).map((answer) => answer.raw.toString('hex'))).size).toBe(1);
      // The other answer would have been one more piece of work under way.
      expect(statuses[5]).toBe(503);
      expect(answers[5].headers['retry-after']).toMatch(/^\d+$/);
      // The slot is given back once the first answer is done, so the same question now succeeds.
      expect((await ask('2026-01-01 00:00:00')).status).toBe(200);
    } finally {
      await busy.close();
    }
  });
});

describe('releases as they are published', () => {
  it('sees a release copied over the served file in place, and tags it anew', async () => {
    const served = path.join(dir, 'served.sqlite');
    const next = path.join(dir, 'next.sqlite');
    sourceAt(served, 30, '2026-01-01 00:00:00');
    sourceAt(next, 30, '2026-01-01 00:00:00');
    const db = new Database(next);
    db.prepare(
      "UPDATE person SET name = 'Baharu', last_update = '2026-02-01 00:00:00' WHERE id = 3",
    ).run();
    db.close();
    // A deterministic build of the same size: SQLite's change counter and the header alike.
    const header = readFileSync(served).subarray(24, 40);
    const bytes = readFileSync(next);
    // With the header fields made equal, SQLite's own counter gives no hint of the new content,
    // and the server has to notice the change from the file's size and times.
    header.copy(bytes, 24);
    writeFileSync(next, bytes);

    const release = await startSyncServer({ db: served, port: 0, apiKey: KEY, log: () => {} });
    try {
      const query = syncQuery(stamps('2026-01-01 00:00:00'));
      const before = await get(query, { apikey: KEY }, 'GET', release.port);
      expect(JSON.parse(before.body).person).toEqual([]);
      // Overwrites the content of the existing file while the server holds it open, unlike a
      // rename, which would bring a new inode.
      copyFileSync(next, served);
      const after = await get(
        query,
        { apikey: KEY, 'if-none-match': String(before.headers.etag) },
        'GET',
        release.port,
      );
      // The old tag must not yield a 304. The asked stamp maps to the same canonical stamp in both
      // releases, so only the hash of all rows, which is part of the tag, tells the answers apart.
      expect(after.status).toBe(200);
      expect(JSON.parse(after.body).person.map((row: { name: string }) => row.name)).toEqual([
        'Baharu',
      ]);
    } finally {
      await release.close();
    }
  });

  // An empty stamp is valid in a request, where it asks for everything, but not on a row. Only
  // person has rows here, so the error names that table.
  it.each(['2027-13-01 00:00:00', '2027-02-30 25:61:61', '0', ''])(
    'refuses at start a database stamped %p',
    async (stamp) => {
      // Dropping everything but letters, digits and underscores gives each case its own file name
      // without colons or spaces.
      const file = path.join(dir, `bad-${stamp.replace(/\W/g, '')}.sqlite`);
      sourceAt(file, 2, stamp);
      await expect(
        startSyncServer({ db: file, port: 0, apiKey: KEY, log: () => {} }),
      ).rejects.toThrow(/^person holds the stamp ".*", not a time "yyyy-MM-dd HH:mm:ss"/);
    },
  );
});
