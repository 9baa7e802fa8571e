import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The hosts the built app talks to, as its build configuration names them. */
export interface AppHosts {
  readonly syncHost: string;
  readonly imageHost: string;
  /** Hosts whose story pictures the app shows (PENARAYA_STORY_IMAGE_HOSTS). */
  readonly storyImageHosts?: readonly string[];
}

export const HEADERS_FILE = '_headers';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A file whose name carries a hash of its content (the bundler's `-<hash>.js`, the asset
 * `.<hash>.png`, Workbox's `workbox-<hash>.js`): a new content gets a new name, so it can be
 * cached for good. */
export function isHashedFile(path: string): boolean {
  return /[.-][0-9a-f]{8,}(@\d+x)?\.[a-z0-9]+$/i.test(path);
}

export function cacheControlFor(path: string): string {
  return isHashedFile(path) ? IMMUTABLE : REVALIDATE;
}

function originOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${address} is not an http(s) address`);
  }
  return url.origin;
}

/** What every response of the app carries. Pictures come from the site, the image host and
 * the allowed story hosts only (a story's other pictures are links); styles are inline because
 * react-native-web writes them at run time; scripts never are. */
export function securityHeaders(hosts: AppHosts): Record<string, string> {
  const sync = originOf(hosts.syncHost);
  const images = originOf(hosts.imageHost);
  const both = [...new Set([sync, images])].join(' ');
  const pictures = [...new Set([images, ...(hosts.storyImageHosts ?? []).map(originOf)])];
  const csp = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src 'self' ${both}`,
    `img-src 'self' data: blob: ${pictures.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'geolocation=(self), camera=(), microphone=(), payment=(), usb=()',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/** expo-sqlite's own web engine shares memory with its worker and so needs a cross-origin
 * isolated page; `credentialless` gives that without blocking pictures from other hosts. A
 * build without that engine gets no isolation at all. */
export function isolationHeaders(files: readonly string[]): Record<string, string> {
  return files.some((file) => /(^|\/)wa-sqlite[^/]*\.wasm$/.test(file))
    ? { 'Cross-Origin-Embedder-Policy': 'credentialless' }
    : {};
}

export interface HeaderRule {
  /** `/exact/path`, or a prefix ending in `*`. */
  readonly pattern: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The rules of the headers file, for the export's `files` (paths relative to its root, with
 * `/`): the shared headers for every path, then one Cache-Control per file or per folder whose
 * files are all hashed. No two rules set the same header on one path, so hosts that join
 * repeated headers and hosts that take the last one agree. */
export function headerRules(hosts: AppHosts, files: readonly string[]): HeaderRule[] {
  const rules: HeaderRule[] = [
    { pattern: '/*', headers: { ...securityHeaders(hosts), ...isolationHeaders(files) } },
  ];
  const folders = new Map<string, boolean>();
  for (const file of files) {
    const top = file.includes('/') ? file.slice(0, file.indexOf('/')) : '';
    if (top === '') continue;
    folders.set(top, (folders.get(top) ?? true) && isHashedFile(file));
  }
  const perFile: string[] = [];
  for (const file of files) {
    const top = file.includes('/') ? file.slice(0, file.indexOf('/')) : '';
    if (top !== '' && folders.get(top)) continue;
    perFile.push(file);
  }
  for (const [folder, allHashed] of [...folders].sort()) {
    if (allHashed) rules.push({ pattern: `/${folder}/*`, headers: { 'Cache-Control': IMMUTABLE } });
  }
  for (const file of perFile.sort()) {
    rules.push({ pattern: `/${file}`, headers: { 'Cache-Control': cacheControlFor(file) } });
  }
  // A deep link answered with the app is answered like index.html itself.
  rules.push({ pattern: '/', headers: { 'Cache-Control': REVALIDATE } });
  return rules;
}

/** The `_headers` format that Netlify and Cloudflare Pages read. */
export function formatHeaderRules(rules: readonly HeaderRule[]): string {
  const blocks = rules.map(
    (rule) =>
      rule.pattern +
      '\n' +
      Object.entries(rule.headers)
        .map(([name, value]) => `  ${name}: ${value}\n`)
        .join(''),
  );
  return blocks.join('');
}

export function parseHeaderRules(text: string): HeaderRule[] {
  const rules: { pattern: string; headers: Record<string, string> }[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules[rules.length - 1];
    if (!rule || colon < 0) throw new Error(`Bad line in the headers file: ${line}`);
    rule.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

/** Every header the rules give `path`, in the order of the rules. */
export function headersFor(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rule of rules) {
    const { pattern } = rule;
    const hit = pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
    if (hit) Object.assign(out, rule.headers);
  }
  return out;
}

export function writeHeadersFile(dir: string, hosts: AppHosts, files: readonly string[]): void {
  writeFileSync(join(dir, HEADERS_FILE), formatHeaderRules(headerRules(hosts, files)));
}
