import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { constants, realpathSync, statSync } from 'node:fs';
import { type FileHandle, open, realpath } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { isChangeStamp } from '../../src/helpers/changeStamp';
import { SYNC_TABLES, type SyncTable } from '../../src/helpers/syncTables';

export const SYNC_PATH = '/zelk/public/pilihanraya/syncdata/';
export const PHOTO_PATH = '/pilihanraya/profile/';

// The tables the endpoint answers for: the app's own list.
export { SYNC_TABLES, type SyncTable };

export interface SyncServerOptions {
  /** Source SQLite database with the app's schema. */
  readonly db: string;
  /** 0 picks any free port. */
  readonly port: number;
  /** Directory of profile photographs; none serves 404 for every photograph. */
  readonly photos?: string | null;
  readonly apiKey: string;
  /** One line per request; defaults to the console. */
  readonly log?: (line: string) => void;
  /** How long a cache may serve a sync answer without asking again. */
  readonly maxAgeSeconds?: number;
  /** A connection that has not sent its headers within this time is closed. */
  readonly headersTimeoutMs?: number;
  /** A connection that has not sent its whole request within this time is closed. */
  readonly requestTimeoutMs?: number;
  /** Distinct answers kept at once (one per set of published stamps); 0 keeps none. */
  readonly cachedAnswers?: number;
  /** Bytes the kept answers may hold at most, bodies and codings together. */
  readonly cachedBytes?: number;
  /** Answers made or compressed at once; a request that would start one more gets 503. */
  readonly busyLimit?: number;
}

export const DEFAULT_CACHED_BYTES = 16 * 1024 * 1024;
export const DEFAULT_BUSY_LIMIT = 4;
/** What a 503 asks the client to wait, in seconds. */
export const RETRY_AFTER_SECONDS = 2;
// Brotli's top quality costs a second and a half of CPU for the whole directory; quality 5
// costs less than gzip's level 9 and is still a tenth smaller.
const BROTLI_QUALITY = 5;

export const DEFAULT_MAX_AGE_SECONDS = 600;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export interface RunningSyncServer {
  readonly port: number;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'apikey, content-type, accept',
  'Access-Control-Max-Age': '600',
  // The web build runs cross-origin isolated; without this it may not read our answers or photographs.
  'Cross-Origin-Resource-Policy': 'cross-origin',
} as const;

const PHOTO_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

type Stamps = Readonly<Record<SyncTable, string>>;

export class BadRequest extends Error {}

/** Reads the `last_update` request text into one stamp per table ("" = everything); a stamp
 * that is neither "" nor a real time is refused, not taken as one more distinct question. */
export function parseStamps(text: string | null): Stamps {
  if (text === null) throw new BadRequest('missing last_update');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new BadRequest('last_update is not JSON');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new BadRequest('last_update is not a JSON object');
  }
  const source = decoded as Record<string, unknown>;
  const stamps = {} as Record<SyncTable, string>;
  for (const table of SYNC_TABLES) {
    const value = source[table] ?? '';
    if (typeof value !== 'string') throw new BadRequest(`last_update.${table} is not a text`);
    if (value !== '' && !isChangeStamp(value)) {
      throw new BadRequest(`last_update.${table} is not a stamp "yyyy-MM-dd HH:mm:ss"`);
    }
    stamps[table] = value;
  }
  return stamps;
}

type Row = Record<string, unknown>;

/** Each table's published stamps, in order (every row's stamp is a release time), and its
 * rows serialised once: the rows after a stamp are a tail of them, so any answer is put
 * together from seven tails without a query. */
export class PublishedStamps {
  private readonly stamps: Readonly<Record<SyncTable, readonly string[]>>;
  private readonly rows: Readonly<Record<SyncTable, Buffer>>;
  /** Per table, where the rows after each published stamp start in `rows`, in bytes. */
  private readonly after: Readonly<Record<SyncTable, readonly number[]>>;
  /** A hash of every row: answers of another database state get other tags. */
  private readonly version: string;

  constructor(db: Database.Database) {
    const stamps = {} as Record<SyncTable, string[]>;
    const texts = {} as Record<SyncTable, Buffer>;
    const hash = createHash('sha256');
    const after = {} as Record<SyncTable, number[]>;
    for (const table of SYNC_TABLES) {
      const rows = db.prepare(`SELECT * FROM ${table} ORDER BY last_update, id`).all() as Row[];
      const bad = rows.find((row) => !isChangeStamp(row.last_update));
      if (bad !== undefined) {
        throw new Error(
          `${table} holds the stamp ${JSON.stringify(bad.last_update)}, not a time "yyyy-MM-dd HH:mm:ss": ` +
            'every copy would fail on it; publish the release again with a valid time',
        );
      }
      const pieces = rows.map((row) => JSON.stringify(table === 'dun' ? dunRow(row) : row));
      stamps[table] = [];
      after[table] = [];
      let offset = 0;
      rows.forEach((row, index) => {
        const stamp = row.last_update as string;
        offset += index === 0 ? 0 : 1;
        if (stamps[table].at(-1) !== stamp) {
          if (stamps[table].length > 0) after[table].push(offset);
          stamps[table].push(stamp);
        }
        offset += Buffer.byteLength(pieces[index]);
      });
      if (stamps[table].length > 0) after[table].push(offset + 1);
      texts[table] = Buffer.from(pieces.join(','), 'utf8');
      hash.update(table).update(texts[table]);
    }
    this.stamps = stamps;
    this.rows = texts;
    this.after = after;
    this.version = hash.digest('base64url');
  }

  /** The stamps with the same answer: each the greatest published one not after it, or "". */
  canonical(asked: Stamps): Stamps {
    const canonical = {} as Record<SyncTable, string>;
    for (const table of SYNC_TABLES) {
      canonical[table] = atOrBefore(this.stamps[table], asked[table]);
    }
    return canonical;
  }

  /** The answer for canonical stamps, byte for byte `JSON.stringify(changedRows(...))`. */
  answer(canonical: Stamps): SyncAnswer {
    const parts: Buffer[] = [];
    SYNC_TABLES.forEach((table, index) => {
      const stamp = canonical[table];
      const at = stamp === '' ? 0 : this.after[table][this.stamps[table].indexOf(stamp)];
      parts.push(Buffer.from(`${index === 0 ? '{' : ','}${JSON.stringify(table)}:[`));
      parts.push(this.rows[table].subarray(at));
      parts.push(Buffer.from(']'));
    });
    parts.push(Buffer.from('}'));
    const tag = createHash('sha256')
      .update(this.version)
      .update(keyOf(canonical))
      .digest('base64url')
      .slice(0, 32);
    return new SyncAnswer(Buffer.concat(parts), tag);
  }
}

function atOrBefore(sorted: readonly string[], stamp: string): string {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid] <= stamp) low = mid + 1;
    else high = mid;
  }
  return low === 0 ? '' : sorted[low - 1];
}

/** The rows of each table changed after its stamp, shaped as the app's upserts read them. */
export function changedRows(db: Database.Database, stamps: Stamps): Record<SyncTable, Row[]> {
  const answer = {} as Record<SyncTable, Row[]>;
  for (const table of SYNC_TABLES) {
    const stamp = stamps[table];
    // The table name comes from the fixed list above, never from the request.
    const rows = (
      stamp === ''
        ? db.prepare(`SELECT * FROM ${table} ORDER BY last_update, id`).all()
        : db
            .prepare(`SELECT * FROM ${table} WHERE last_update > ? ORDER BY last_update, id`)
            .all(stamp)
    ) as Row[];
    answer[table] = table === 'dun' ? rows.map(dunRow) : rows;
  }
  return answer;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The coding an Accept-Encoding header prefers among brotli, gzip and none. */
export function pickEncoding(header: string | undefined): Encoding {
  if (header === undefined || header.trim() === '') return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    // Optional white space may stand on either side of ";" and "=".
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const [key, value = ''] = param.split('=').map((piece) => piece.trim());
      if (key === 'q') q = value !== '' && Number.isFinite(Number(value)) ? Number(value) : 0;
    }
    weights.set(name, q);
  }
  const weight = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/** One answer body, its validator, and each coding of it, made once on first demand. */
export class SyncAnswer {
  readonly body: Buffer;
  /** The strong tag of the identity body; a coded body's tag adds the coding. */
  readonly tag: string;
  private readonly coded = new Map<Encoding, Promise<Buffer>>();

  /** `tag`: when the body's source already names it, spares hashing the whole body. */
  constructor(body: Buffer, tag?: string) {
    this.body = body;
    this.tag = tag ?? createHash('sha256').update(body).digest('base64url').slice(0, 32);
  }

  etag(encoding: Encoding): string {
    return encoding === 'identity' ? `"${this.tag}"` : `"${this.tag}-${encoding}"`;
  }

  /** Whether an If-None-Match header names this answer in any coding. */
  matches(ifNoneMatch: string | undefined): boolean {
    if (ifNoneMatch === undefined) return false;
    return ifNoneMatch.split(',').some((candidate) => {
      const tag = candidate.trim().replace(/^W\//, '');
      return tag === '*' || tag.replace(/^"|"$/g, '').replace(/-(br|gzip)$/, '') === this.tag;
    });
  }

  /** Bytes held: the body and the codings made so far. */
  get size(): number {
    return this.body.length + this.codedSize;
  }

  private codedSize = 0;

  /** Whether that coding is made or being made: asking for it costs nothing more. */
  has(encoding: Encoding): boolean {
    return encoding === 'identity' || this.coded.has(encoding);
  }

  bytes(encoding: Encoding): Promise<Buffer> {
    if (encoding === 'identity') return Promise.resolve(this.body);
    let coded = this.coded.get(encoding);
    if (coded === undefined) {
      coded =
        encoding === 'br'
          ? compressBrotli(this.body, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
                [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: this.body.length,
              },
            })
          : compressGzip(this.body, { level: 9 });
      // A failed coding is not kept: the next request tries again.
      coded.then(
        (bytes) => {
          this.codedSize += bytes.length;
        },
        () => this.coded.delete(encoding),
      );
      this.coded.set(encoding, coded);
    }
    return coded;
  }
}

/** Answers by canonical stamps, computed once while the source is unchanged; the least
 * recently used go first, past a count or a number of bytes. */
export class AnswerCache {
  private readonly answers = new Map<string, SyncAnswer>();

  constructor(
    private readonly compute: (stamps: Stamps) => Buffer | SyncAnswer,
    private readonly limit: number,
    private readonly byteLimit = DEFAULT_CACHED_BYTES,
  ) {}

  get size(): number {
    return this.answers.size;
  }

  /** Bytes the kept answers hold. */
  get bytes(): number {
    let total = 0;
    for (const answer of this.answers.values()) total += answer.size;
    return total;
  }

  clear(): void {
    this.answers.clear();
  }

  /** The kept answer for these stamps, if any, without computing one. */
  peek(stamps: Stamps): SyncAnswer | undefined {
    return this.answers.get(keyOf(stamps));
  }

  get(stamps: Stamps): SyncAnswer {
    // No room: every request computes its own answer (the way it was before; the bench's baseline).
    if (this.limit <= 0) return answerOf(this.compute(stamps));
    const key = keyOf(stamps);
    let answer = this.answers.get(key);
    if (answer !== undefined) {
      this.answers.delete(key);
    } else {
      answer = answerOf(this.compute(stamps));
    }
    this.answers.set(key, answer);
    this.trim(answer);
    return answer;
  }

  /** Drops the least recently used answers past the limits; `kept` stays. */
  trim(kept?: SyncAnswer): void {
    let bytes = this.bytes;
    for (const [key, answer] of this.answers) {
      if (this.answers.size <= this.limit && bytes <= this.byteLimit) break;
      if (answer === kept) continue;
      this.answers.delete(key);
      bytes -= answer.size;
    }
  }
}

const answerOf = (made: Buffer | SyncAnswer): SyncAnswer =>
  made instanceof SyncAnswer ? made : new SyncAnswer(made);

const keyOf = (stamps: Stamps): string => SYNC_TABLES.map((table) => stamps[table]).join('\u0000');

// The app reads a dun row's seat code from the key "dun".
function dunRow(row: Row): Row {
  const { code, ...rest } = row;
  return { ...rest, dun: code };
}

export function startSyncServer(options: SyncServerOptions): Promise<RunningSyncServer> {
  let db = new Database(options.db, { readonly: true, fileMustExist: true });
  let published: PublishedStamps | string;
  try {
    // A database whose stamps no copy could send back is refused before it serves anyone.
    published = new PublishedStamps(db);
  } catch (error) {
    db.close();
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  // Compared with each photograph's real path, so the folder itself may be a link.
  const photos = options.photos ? realFolder(options.photos) : null;
  const writeLog = options.log ?? ((line: string) => console.log(line));
  const maxAge = options.maxAgeSeconds ?? DEFAULT_MAX_AGE_SECONDS;
  const busyLimit = options.busyLimit ?? DEFAULT_BUSY_LIMIT;
  const cache = new AnswerCache(
    (stamps) =>
      typeof published === 'string' || (options.cachedAnswers ?? 64) <= 0
        ? // Keeping nothing also makes nothing ahead: the bench's baseline, as it was before.
          Buffer.from(JSON.stringify(changedRows(db, stamps)), 'utf8')
        : published.answer(stamps),
    options.cachedAnswers ?? 64,
    options.cachedBytes ?? DEFAULT_CACHED_BYTES,
  );
  let file = fileVersion();
  let data = dataVersion();
  // Answers being made or compressed now.
  let busy = 0;

  // A release copied over the file in place keeps its inode and may keep SQLite's change
  // counter (a deterministic build), so any change of the file's size or times reopens it; a
  // write through another connection moves data_version.
  function fileVersion(): string {
    const info = statSync(options.db, { throwIfNoEntry: false });
    return info ? `${info.ino}:${info.size}:${info.mtimeMs}:${info.ctimeMs}` : 'gone';
  }

  function dataVersion(): string {
    return String(db.pragma('data_version', { simple: true }));
  }

  function currentAnswers(): AnswerCache {
    const nowFile = fileVersion();
    if (nowFile !== file && nowFile !== 'gone') {
      db.close();
      db = new Database(options.db, { readonly: true, fileMustExist: true });
    } else if (dataVersion() === data) {
      return cache;
    }
    cache.clear();
    file = nowFile;
    data = dataVersion();
    try {
      published = new PublishedStamps(db);
    } catch (error) {
      published = error instanceof Error ? error.message : String(error);
      writeLog(`error: ${published}`);
    }
    return cache;
  }

  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  const server = createServer(
    {
      // Slow senders are cut off: a few hundred of them must not hold sockets for ever.
      headersTimeout,
      requestTimeout: Math.max(
        headersTimeout,
        options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
      ),
      connectionsCheckingInterval: Math.max(50, Math.min(30_000, Math.floor(headersTimeout / 4))),
    },
    (req, res) => {
      const pathname = safePathname(req.url);
      res.on('finish', () => {
        const coding = res.getHeader('content-encoding');
        writeLog(
          `${req.method ?? '?'} ${pathname} ${res.statusCode}${coding ? ` ${String(coding)}` : ''}`,
        );
      });
      handle(req, res, pathname).catch((error: unknown) => {
        writeLog(`error: ${error instanceof Error ? error.message : String(error)}`);
        if (!res.headersSent) send(res, 500, { error: 'internal error' });
        else res.destroy();
      });
    },
  );

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, { error: 'method not allowed' });
      return;
    }
    if (pathname === SYNC_PATH) {
      await serveSync(req, res);
      return;
    }
    if (pathname.startsWith(PHOTO_PATH)) {
      await servePhoto(res, pathname.slice(PHOTO_PATH.length));
      return;
    }
    send(res, 404, { error: 'not found' });
  }

  const retryAfter = { 'Retry-After': String(RETRY_AFTER_SECONDS) };

  async function serveSync(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.headers.apikey !== options.apiKey) {
      send(res, 401, { error: 'invalid api key' });
      return;
    }
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
    let stamps: Stamps;
    try {
      stamps = parseStamps(query.get('last_update'));
    } catch (error) {
      if (error instanceof BadRequest) {
        send(res, 400, { error: error.message });
        return;
      }
      throw error;
    }
    const answers = currentAnswers();
    if (typeof published === 'string') {
      send(res, 503, { error: 'the release being served is refused' }, retryAfter);
      return;
    }
    // Every stamp between two releases has the answer of the earlier release.
    const canonical = published.canonical(stamps);
    const encoding = pickEncoding(req.headers['accept-encoding']);
    const kept = answers.peek(canonical);
    const work = kept === undefined || !kept.has(encoding);
    // Past the limit a client waits and asks again, rather than every miss adding its cost.
    if (work && busy >= busyLimit) {
      send(res, 503, { error: 'busy' }, retryAfter);
      return;
    }
    if (work) busy += 1;
    try {
      await answerWith(req, res, answers, canonical, encoding);
    } finally {
      if (work) busy -= 1;
    }
  }

  async function answerWith(
    req: IncomingMessage,
    res: ServerResponse,
    answers: AnswerCache,
    stamps: Stamps,
    encoding: Encoding,
  ): Promise<void> {
    const answer = answers.get(stamps);
    const headers: Record<string, string> = {
      ...CORS_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      // The same stamps get the same answer for every copy, so any cache may keep it.
      'Cache-Control': `public, max-age=${maxAge}`,
      Vary: 'Accept-Encoding, apikey',
      ETag: answer.etag(encoding),
    };
    if (answer.matches(req.headers['if-none-match'])) {
      res.writeHead(304, headers).end();
      return;
    }
    const bytes = await answer.bytes(encoding);
    answers.trim(answer);
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(bytes.length);
    // Set one by one so the request's log line can name the coding.
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    res.writeHead(200);
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  async function servePhoto(res: ServerResponse, encodedName: string): Promise<void> {
    const file = photos === null ? null : await openPhoto(photos, encodedName);
    if (file === null) {
      send(res, 404, { error: 'not found' });
      return;
    }
    // Size and bytes come from the one open handle: a rename or a swap after
    // the look-up cannot make them disagree or reach another file.
    const info = await file.handle.stat().catch(async (error: unknown) => {
      await file.handle.close();
      throw error;
    });
    if (!info.isFile()) {
      await file.handle.close();
      send(res, 404, { error: 'not found' });
      return;
    }
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type':
        PHOTO_TYPES[path.extname(file.path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(info.size),
      'Cache-Control': 'public, max-age=3600',
    });
    if (res.req.method === 'HEAD') {
      res.end();
      await file.handle.close();
      return;
    }
    const stream = file.handle.createReadStream({ autoClose: true });
    stream.on('error', (error) => {
      writeLog(`error: ${error.message}`);
      res.destroy();
    });
    res.on('close', () => stream.destroy());
    stream.pipe(res);
  }

  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      db.close();
      reject(error);
    });
    server.listen(options.port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        port,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => {
              db.close();
              if (error) fail(error);
              else done();
            });
            server.closeAllConnections();
          }),
      });
    });
  });
}

interface OpenPhoto {
  readonly path: string;
  readonly handle: FileHandle;
}

/**
 * Opens a photograph of `dir` (a real path) for reading, or yields null when
 * there is none: a name that would leave the folder, a missing file, or a link
 * whose target lies outside the folder.
 */
export async function openPhoto(dir: string, encodedName: string): Promise<OpenPhoto | null> {
  const file = photoFile(dir, encodedName);
  if (file === null) return null;
  const real = await realpath(file).catch(() => null);
  if (real === null || path.dirname(real) !== dir) return null;
  // The real path has no link left in it; refuse one that appears there now.
  const handle = await open(real, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0)).catch(
    () => null,
  );
  return handle === null ? null : { path: real, handle };
}

function realFolder(dir: string): string {
  try {
    return realpathSync(dir);
  } catch {
    return path.resolve(dir);
  }
}

/** A photograph's file inside `dir`, or null for a name that would leave it. */
export function photoFile(dir: string, encodedName: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return null;
  const file = path.resolve(dir, name);
  return path.dirname(file) === dir ? file : null;
}

function safePathname(url: string | undefined): string {
  try {
    return new URL(url ?? '/', 'http://localhost').pathname;
  } catch {
    return '/';
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Readonly<Record<string, string>> = {},
): void {
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    ...CORS_HEADERS,
    ...extra,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}
