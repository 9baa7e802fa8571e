import { createHash } from 'node:crypto';
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, posix, resolve, sep } from 'node:path';

import { exportedFiles } from '../build-web/files';
import {
  cacheControlFor,
  HEADERS_FILE,
  headersFor,
  isolationHeaders,
  parseHeaderRules,
  type HeaderRule,
} from '../build-web/headers';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.sqlite': 'application/octet-stream',
};

export interface WebServer {
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

export interface WebServerOptions {
  dir: string;
  port?: number;
  quiet?: boolean;
  /** How long a client may take to send its request headers (default 10 s) and its whole
   * request (default 30 s) before the connection is closed. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
}

/** Serves an exported web build as a CDN would: the precompressed copy the client accepts
 * (brotli, then gzip), a strong ETag answered by 304, and the headers of the build's headers
 * file. Any address that is not a file of the build gets the app, which then shows the screen
 * the address names, or its first screen. */
export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const root = resolve(options.dir);
  const site = new Site(root);
  const headersTimeout = options.headersTimeoutMs ?? 10000;
  const requestTimeout = Math.max(options.requestTimeoutMs ?? 30000, headersTimeout);
  const server = createServer(
    {
      headersTimeout,
      requestTimeout,
      // Node looks for late requests only this often.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeout / 4)),
    },
    (req, res) => {
      site.serve(req, res).catch(() => {
        if (!res.headersSent) {
          res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('Ralat pelayan');
        } else res.destroy();
      });
      if (!options.quiet)
        res.on('finish', () => console.log(`${req.method} ${req.url} ${res.statusCode}`));
    },
  );
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', ok);
  });
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Where an address leads: a file of the build, the app, or nowhere (it would leave the
 * build's folder). */
export type Target = { kind: 'file'; path: string } | { kind: 'app' } | { kind: 'outside' };

/** Reads a request target as a path under `root` without trusting it: `//`, a malformed
 * percent-escape or a NUL cannot name a file, so they lead to the app; `..` that climbs out of
 * the folder, written plainly or escaped, leads nowhere. */
export function targetOf(root: string, url: string): Target {
  const raw = url.split(/[?#]/, 1)[0] ?? '';
  const segments: string[] = [];
  for (const piece of raw.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(piece);
    } catch {
      return { kind: 'app' };
    }
    if (segment.includes('\0')) return { kind: 'app' };
    segments.push(...segment.split(/[/\\]/));
  }
  const path = posix.normalize('/' + segments.filter((s) => s !== '').join('/'));
  let depth = 0;
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue;
    depth += segment === '..' ? -1 : 1;
    if (depth < 0) return { kind: 'outside' };
  }
  const file = join(root, path);
  if (file !== root && !file.startsWith(root + sep)) return { kind: 'outside' };
  return path === '/' ? { kind: 'app' } : { kind: 'file', path };
}

interface Representation {
  readonly file: string;
  readonly encoding: 'br' | 'gzip' | null;
  readonly size: number;
  readonly etag: string;
}

// Missing files under these are missing scripts or pictures, not addresses of screens.
const BUILD_FOLDERS = ['/_expo/', '/assets/'];

class Site {
  private readonly rules: HeaderRule[] | null;
  private readonly bare: Record<string, string>;
  private readonly etags = new Map<string, { mtimeMs: number; size: number; etag: string }>();

  constructor(private readonly root: string) {
    let text: string | null = null;
    try {
      text = readFileSync(join(root, HEADERS_FILE), 'utf8');
    } catch {
      // a bare export (the bench's blank app and its own builds)
    }
    this.rules = text === null ? null : parseHeaderRules(text);
    // A bare `expo export` still gets the isolation its database engine needs.
    this.bare = text === null ? isolationHeaders(exportedFiles(root)) : {};
  }

  async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...this.headersOf('/index.html'), Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const target = targetOf(this.root, req.url ?? '/');
    const navigating = req.headers['sec-fetch-mode'] === 'navigate';
    if (target.kind === 'outside') {
      // Nothing outside the build is ever opened. A browser that was sent to such an address
      // gets the app (its first screen), anything else a refusal.
      if (navigating) await this.send(req, res, 200, '/index.html');
      else {
        res.writeHead(403, {
          ...this.headersOf('/index.html'),
          'Content-Type': 'text/plain; charset=utf-8',
        });
        res.end('Ditolak');
      }
      return;
    }
    if (target.kind === 'file' && target.path !== '/' + HEADERS_FILE) {
      const info = await stat(join(this.root, target.path)).catch(() => null);
      if (info?.isFile()) {
        await this.send(req, res, 200, target.path);
        return;
      }
      if (!navigating && BUILD_FOLDERS.some((folder) => target.path.startsWith(folder))) {
        res.writeHead(404, {
          ...this.headersOf('/index.html'),
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-cache',
        });
        res.end('Tiada');
        return;
      }
    }
    await this.send(req, res, 200, '/index.html');
  }

  private headersOf(path: string): Record<string, string> {
    if (this.rules === null) return { 'Cache-Control': cacheControlFor(path), ...this.bare };
    return { 'Cache-Control': cacheControlFor(path), ...headersFor(this.rules, path) };
  }

  private async send(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    path: string,
  ): Promise<void> {
    const chosen = await this.representation(path, String(req.headers['accept-encoding'] ?? ''));
    const headers: Record<string, string | number> = {
      ...this.headersOf(path),
      'Content-Type': types[extname(path).toLowerCase()] ?? 'application/octet-stream',
      ETag: chosen.etag,
      Vary: 'Accept-Encoding',
    };
    if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
    if (status === 200 && matches(req.headers['if-none-match'], chosen.etag)) {
      delete headers['Content-Type'];
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Length'] = chosen.size;
    res.writeHead(status, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(chosen.file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  private async representation(path: string, acceptEncoding: string): Promise<Representation> {
    const file = join(this.root, path);
    const accepted = acceptedEncodings(acceptEncoding);
    const choices = [
      { suffix: '.br', encoding: 'br' as const },
      { suffix: '.gz', encoding: 'gzip' as const },
    ];
    for (const { suffix, encoding } of choices) {
      if (!accepted.has(encoding)) continue;
      const found = await this.withEtag(file + suffix);
      if (found) return { ...found, encoding };
    }
    const plain = await this.withEtag(file);
    if (!plain) throw new Error(`${path} is gone`);
    return { ...plain, encoding: null };
  }

  /** A strong ETag per stored representation: the hash of its bytes, kept while the file's
   * time and size stay the same. */
  private async withEtag(
    file: string,
  ): Promise<{ file: string; size: number; etag: string } | null> {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const known = this.etags.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) {
      return { file, size: info.size, etag: known.etag };
    }
    const hash = createHash('sha256');
    for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
    const etag = `"${hash.digest('base64url').slice(0, 27)}"`;
    this.etags.set(file, { mtimeMs: info.mtimeMs, size: info.size, etag });
    return { file, size: info.size, etag };
  }
}

/** The codings of an Accept-Encoding header with a quality above zero. */
export function acceptedEncodings(header: string): Set<string> {
  const out = new Set<string>();
  const refused = new Set<string>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) refused.add(name);
    else out.add(name);
  }
  if (out.has('*')) for (const name of ['br', 'gzip']) if (!refused.has(name)) out.add(name);
  return out;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}
