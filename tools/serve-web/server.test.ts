/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { exportedFiles } from '../build-web/files';
import { IMMUTABLE, writeHeadersFile } from '../build-web/headers';
import { precompress } from '../build-web/precompress';
import { acceptedEncodings, startWebServer, targetOf, type WebServer } from './server';

const app = '<!DOCTYPE html><html lang="ms"><body><div id="root"></div></body></html>';
/**
 * The encoding tests need a .br and a .gz copy of this script, and text this repetitive is sure to
 * shrink.
 */
const script = 'console.log("penaraya");\n'.repeat(200);

let dir: string;
let server: WebServer;

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'serve-web-'));
  // The build sits one level below the temporary folder, which leaves room for a file outside it.
  // This is why afterAll removes the parent of dir and not just dir.
  dir = join(base, 'dist');
  const files: Record<string, string> = {
    'index.html': app,
    'sw.js': 'self.addEventListener("fetch", () => {});\n'.repeat(20),
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': script,
    'assets/assets/images/logo.0123456789abcdef0123456789abcdef.png': 'PNG',
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  // A file beside the build that no address may reach.
  writeFileSync(join(base, 'secret.txt'), 'secret');
  // The headers file must exist before the server starts: the server reads it once, while
  // starting, and without it would treat the folder as a bare export.
  writeHeadersFile(
    dir,
    { syncHost: 'https://sync.example', imageHost: 'https://img.example' },
    exportedFiles(dir),
  );
  precompress(dir);
  // With 300 ms for the headers the server looks for late requests every 75 ms (300 / 4, within 50
  // to 1000), so the slow connection test need not wait for the default 10 s.
  server = await startWebServer({ dir, quiet: true, headersTimeoutMs: 300 });
});

afterAll(async () => {
  await server.close();
  rmSync(dirname(dir), { recursive: true, force: true });
});

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/**
 * Sends the path exactly as written, where fetch would first resolve the `..` parts these tests
 * depend on. The body is kept as received, still compressed if the server sent it so. The default
 * port is read at each call, after beforeAll has started the server.
 */
function get(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  port = server.port,
): Promise<Answer> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('every address ends on the app', () => {
  // These reach the app by different ways. `/profil/a.b` reads as a file name, but no such file
  // exists; `/profil/%` and `/%C0%AF` cannot be decoded; `//` has only empty segments and becomes
  // `/`.
  it.each([
    '/',
    '/parlimen',
    '/profil/k-15?sebagai=dun',
    '/berita/1.5',
    '/profil/a.b',
    '/profil/%E0%A4%A',
    '/profil/%',
    '/%%%',
    '/%C0%AF',
    '/%u0041',
    '/berita/%E0%A4%A',
    '//',
    '///parlimen',
    '/profil/%00',
    '/_headers',
  ])('%s gets index.html', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(app);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  // An escaped slash or backslash separates folders only after decoding, so targetOf splits again
  // then. `/profil/..%2f..%2fsecret.txt` becomes profil, .., .., secret.txt, and its depth runs 1,
  // 0, -1: below zero means outside.
  it.each([
    '/profil/..%2f..%2fsecret.txt',
    '/..%2fsecret.txt',
    '/../secret.txt',
    '/assets/..%5c..%5c..%5csecret.txt',
  ])('%s never reaches the file: refused, or the app for a browser', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(403);
    expect(answer.body.toString()).toBe('Ditolak');
    const navigated = await get(path, { 'Sec-Fetch-Mode': 'navigate' });
    expect(navigated.status).toBe(200);
    expect(navigated.body.toString()).toBe(app);
  });

  it('a missing script is a 404, not the app, unless the browser navigates to it', async () => {
    // The path lies under /_expo/, where a missing file is answered with 404. Were the app sent
    // here as well, a page asking for a lost script would receive HTML with status 200.
    const path = '/_expo/static/js/web/gone-0123456789abcdef.js';
    expect((await get(path)).status).toBe(404);
    expect((await get(path, { 'Sec-Fetch-Mode': 'navigate' })).body.toString()).toBe(app);
  });

  it('answers another method with 405', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});

// Only the text of the address is judged, so /srv/app need not exist, and 'file' means a path
// inside the folder, not that a file is there. In `/a/..%2Fb` the depth runs 1, 0, 1, which stays
// inside; `/a/../../x` falls to -1. Whatever follows `?` is cut off first.
it.each<[string, string]>([
  ['/../x', 'outside'],
  ['/a/../../x', 'outside'],
  ['/a/..%2Fb', 'file'],
  ['/%2e%2e/x', 'outside'],
  ['/a%5c..%5c..%5cx', 'outside'],
  ['/a/b?c=../../d', 'file'],
])('targetOf(%p) is %p', (url, kind) => {
  expect(targetOf('/srv/app', url).kind).toBe(kind);
});

describe('delivered as a CDN would', () => {
  const js = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  // The server tries brotli before gzip whatever order the client lists them in, so `*` gets br. A
  // quality of 0 refuses a coding, and with neither accepted the plain file is sent.
  it.each<[accept: string, encoding: string | undefined]>([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %p gets %p', async (accept, encoding) => {
    const answer = await get(js, { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer too: a shared cache must learn from any of them that the body
    // depends on the request's Accept-Encoding.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    const decode =
      { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
    // An answer without an encoding finds no decoder in the table and passes through unchanged.
    expect(decode(answer.body).toString()).toBe(script);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('gives each encoding its own strong ETag and answers it with 304', async () => {
    const br = await get(js, { 'Accept-Encoding': 'br' });
    const gz = await get(js, { 'Accept-Encoding': 'gzip' });
    const etag = String(br.headers.etag);
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(gz.headers.etag).not.toBe(etag);
    // The matching tag comes second, so this also proves that the header is read as a list.
    const again = await get(js, { 'Accept-Encoding': 'br', 'If-None-Match': `"x", ${etag}` });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe(IMMUTABLE);
    // The brotli tag must not match here: the server first picks the gzip copy, then compares with
    // the tag of that copy's own bytes.
    const other = await get(js, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(other.status).toBe(200);
  });

  // A name that carries a content hash can be cached for good, because new content gets a new
  // name. index.html and sw.js keep their names between builds, so they must be checked again, and
  // /parlimen is answered with index.html and takes over its caching.
  it.each<[string, string]>([
    [js, IMMUTABLE],
    ['/assets/assets/images/logo.0123456789abcdef0123456789abcdef.png', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/parlimen', 'no-cache'],
  ])('%s is cached as %p', async (path, cacheControl) => {
    const answer = await get(path);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});

// A line every 50 ms keeps the connection busy, so a limit on idle time would not end it. The
// limit on headers counts from the start of the request, and Node itself answers 408 before
// closing.
it('closes a connection that sends its headers too slowly', async () => {
  const closed = await new Promise<{ after: number; answer: string }>((ok, fail) => {
    const socket = connect(server.port, '127.0.0.1');
    const start = Date.now();
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', fail);
    socket.on('connect', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\n'));
    // One more header line now and then, never the blank line that ends them.
    const drip = setInterval(() => socket.write('X-Slow: 1\r\n'), 50);
    socket.on('close', () => {
      clearInterval(drip);
      ok({ after: Date.now() - start, answer });
    });
    setTimeout(() => {
      clearInterval(drip);
      socket.destroy();
      fail(new Error('still open after 10 s'));
    }, 10000);
  });
  expect(closed.answer).toMatch(/^HTTP\/1\.1 408/);
});

// In the last case `*` stands for br and gzip, but br is refused by name, so only gzip is added;
// the `*` itself stays in the set.
it.each<[string, string[]]>([
  ['br;q=1.0, gzip;q=0.8', ['br', 'gzip']],
  ['gzip;q=0', []],
  ['*;q=0.1, br;q=0', ['*', 'gzip']],
])('acceptedEncodings(%p)', (header, names) => {
  expect([...acceptedEncodings(header)].sort()).toEqual([...names].sort());
});

// No headers file is written here, so the server works out the isolation headers from the exported
// files alone. That is also why no content security policy is expected.
it('gives a bare export with expo-sqlite’s engine the isolation it needs, and nothing more', async () => {
  const bare = mkdtempSync(join(tmpdir(), 'serve-bare-'));
  const wasm = 'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0123456789abcdef.wasm';
  mkdirSync(dirname(join(bare, wasm)), { recursive: true });
  writeFileSync(join(bare, wasm), 'wasm');
  writeFileSync(join(bare, 'index.html'), app);
  const other = await startWebServer({ dir: bare, quiet: true });
  try {
    const answer = await get('/parlimen', {}, 'GET', other.port);
    expect(answer.headers['cross-origin-embedder-policy']).toBe('credentialless');
    expect(answer.headers['content-security-policy']).toBeUndefined();
  } finally {
    await other.close();
    rmSync(bare, { recursive: true, force: true });
  }
});
