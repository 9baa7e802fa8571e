/** @jest-environment node */
import {
  formatHeaderRules,
  headerRules,
  headersFor,
  IMMUTABLE,
  isHashedFile,
  parseHeaderRules,
} from './headers';

const hosts = { syncHost: 'https://sync.example/api', imageHost: 'https://img.example' };
/**
 * The files under _expo and assets are all hashed, so each of those folders gets one rule, while
 * the files at the root get one each.
 */
const files = [
  '_expo/static/js/web/index-cdd411fb498a2e81e6dabdb069766ad5.js',
  'assets/assets/images/logo.0cd1fe6dc76a67c2caa773a627bd4d19.png',
  'assets/node_modules/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png',
  'index.html',
  'manifest.webmanifest',
  'pdf.worker.min.mjs',
  'sw.js',
  'workbox-2fbc6a65.js',
];

it.each<[string, boolean]>([
  [files[0], true],
  [files[2], true],
  ['workbox-2fbc6a65.js', true],
  ['pdf.worker.min.mjs', false],
  ['icons/icon-192.png', false],
  ['sw.js', false],
])('isHashedFile(%p) is %p', (file, hashed) => {
  expect(isHashedFile(file)).toBe(hashed);
});

describe('the headers file', () => {
  // Goes through the text form and back, so the tests see what the written file would say.
  const rules = parseHeaderRules(formatHeaderRules(headerRules(hosts, files)));

  it('reads back as it was written and gives each path one Cache-Control', () => {
    expect(rules).toEqual(headerRules(hosts, files));
    expect(headersFor(rules, '/' + files[0])['Cache-Control']).toBe(IMMUTABLE);
    expect(headersFor(rules, '/workbox-2fbc6a65.js')['Cache-Control']).toBe(IMMUTABLE);
    for (const path of ['/', '/index.html', '/sw.js', '/manifest.webmanifest']) {
      expect(headersFor(rules, path)['Cache-Control']).toBe('no-cache');
    }
    const setting = rules.filter((rule) => 'Cache-Control' in rule.headers);
    for (const file of files) {
      // Counts the matching rules directly, because headersFor merges them and would hide a second
      // Cache-Control behind the last one.
      const hits = setting.filter((rule) =>
        rule.pattern.endsWith('*')
          ? `/${file}`.startsWith(rule.pattern.slice(0, -1))
          : rule.pattern === `/${file}`,
      );
      expect(hits).toHaveLength(1);
    }
  });

  it('allows the sync host, the image host and the wasm, and no inline script', () => {
    const csp = headersFor(rules, '/')['Content-Security-Policy'];
    // The added space stops a name from matching a longer directive that begins with it.
    const directive = (name: string) => csp.split('; ').find((part) => part.startsWith(name + ' '));
    expect(directive('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive('connect-src')).toBe(
      "connect-src 'self' https://sync.example https://img.example",
    );
    // Pictures from the site and the image host only; no worker from a blob.
    expect(directive('img-src')).toBe("img-src 'self' data: blob: https://img.example");
    expect(directive('worker-src')).toBe("worker-src 'self'");
    const story = headerRules({ ...hosts, storyImageHosts: ['https://berita.example'] }, files);
    // The closing semicolon shows that no further source follows in the directive.
    expect(headersFor(story, '/')['Content-Security-Policy']).toContain(
      "img-src 'self' data: blob: https://img.example https://berita.example;",
    );
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(headersFor(rules, '/')['Permissions-Policy']).toMatch(/^geolocation=\(self\)/);
  });

  it('isolates the page only for a build that carries expo-sqlite’s own engine', () => {
    // Without the engine the header is absent altogether, not empty. It is the file name that
    // counts, starting with wa-sqlite and ending in .wasm, not the folder.
    const coep = (list: string[]) =>
      headersFor(headerRules(hosts, list), '/')['Cross-Origin-Embedder-Policy'];
    expect(coep(files)).toBeUndefined();
    expect(
      coep([...files, 'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca5.wasm']),
    ).toBe('credentialless');
  });

  it('refuses a host that is not http(s)', () => {
    // The URL parser accepts this address, so the error has to come from the protocol check in
    // originOf.
    expect(() => headerRules({ ...hosts, imageHost: 'javascript:alert(1)' }, files)).toThrow(
      /not an http/,
    );
  });
});
