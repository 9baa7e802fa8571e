import Database from 'better-sqlite3';
import { constants, realpathSync } from 'node:fs';
import { type FileHandle, open, realpath } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export const SYNC_PATH = '/zelk/public/pilihanraya/syncdata/';
export const PHOTO_PATH = '/pilihanraya/profile/';

/** The tables the endpoint answers for, in the order the app stores them. */
export const SYNC_TABLES = [
  'kabinet',
  'exco',
  'parlimen',
  'dun',
  'person',
  'ministry',
  'news',
] as const;
export type SyncTable = (typeof SYNC_TABLES)[number];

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
}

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

/** Reads the `last_update` request text into one stamp per table ("" = everything). */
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
    stamps[table] = value;
  }
  return stamps;
}

type Row = Record<string, unknown>;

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

// The app reads a dun row's seat code from the key "dun".
function dunRow(row: Row): Row {
  const { code, ...rest } = row;
  return { ...rest, dun: code };
}

export function startSyncServer(options: SyncServerOptions): Promise<RunningSyncServer> {
  const db = new Database(options.db, { readonly: true, fileMustExist: true });
  // Compared with each photograph's real path, so the folder itself may be a link.
  const photos = options.photos ? realFolder(options.photos) : null;
  const writeLog = options.log ?? ((line: string) => console.log(line));

  const server = createServer((req, res) => {
    const pathname = safePathname(req.url);
    res.on('finish', () => writeLog(`${req.method ?? '?'} ${pathname} ${res.statusCode}`));
    handle(req, res, pathname).catch((error: unknown) => {
      writeLog(`error: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) send(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });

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
      serveSync(req, res);
      return;
    }
    if (pathname.startsWith(PHOTO_PATH)) {
      await servePhoto(res, pathname.slice(PHOTO_PATH.length));
      return;
    }
    send(res, 404, { error: 'not found' });
  }

  function serveSync(req: IncomingMessage, res: ServerResponse): void {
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
    send(res, 200, changedRows(db, stamps));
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

function send(res: ServerResponse, status: number, body: unknown): void {
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}
