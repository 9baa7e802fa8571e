/*
 * Checks the security and caching headers of the served web build, then that the app works under
 * its content security policy. Headers are read with plain fetches, while the browser tests open
 * the screens with `enforcedContext`, since `openApp` otherwise bypasses the policy. The last test
 * feeds the app a database holding one story with a picture from another host, built once in a
 * temporary folder that is removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeBrowser, openApp, baseUrl, routeShippedDatabase } from './harness';
import { databaseWithStories } from './newsFixture';
import { enforcedContext, screens } from './screens';

afterAll(closeBrowser);

const workDir = mkdtempSync(join(tmpdir(), 'penaraya-headers-'));
const storyDb = join(workDir, 'kabinet1.sqlite');
beforeAll(() =>
  databaseWithStories(storyDb, [
    [6101, 'Gambar dari luar', '<p>Teks</p><img src="https://gambar.example/berita.png" alt="x">'],
  ]),
);
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

async function headersOf(path: string): Promise<Headers> {
  // Offers Brotli explicitly, because the compression check below depends on what the client
  // accepts.
  return (await fetch(baseUrl() + path, { headers: { 'Accept-Encoding': 'br, gzip' } })).headers;
}

it('serves the headers a deployment needs', async () => {
  const page = await headersOf('/parlimen');
  const csp = page.get('content-security-policy') ?? '';
  expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(csp).toContain(`connect-src 'self' ${process.env.E2E_SYNC_URL}`);
  expect(csp).toContain("frame-ancestors 'none'");
  // The closing semicolon is part of the match: it proves that no other source follows 'self'.
  expect(csp).toContain("worker-src 'self';");
  expect(csp).not.toMatch(/img-src [^;]*https:( |;)/);
  // The opening quote matters: 'wasm-unsafe-eval', which is expected above, does not contain this
  // text.
  expect(csp).not.toContain("'unsafe-eval'");
  expect(page.get('x-content-type-options')).toBe('nosniff');
  expect(page.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  expect(page.get('permissions-policy')).toMatch(/^geolocation=\(self\)/);
  expect(page.get('cross-origin-embedder-policy')).not.toBe('require-corp');
  // The page may be stored but must be checked with the server before reuse, so a new build is
  // noticed; the etag makes that check cheap.
  expect(page.get('cache-control')).toBe('no-cache');
  expect(page.get('etag')).toMatch(/^"/);
  expect((await headersOf('/sw.js')).get('cache-control')).toBe('no-cache');
  const html = await (await fetch(baseUrl() + '/')).text();
  const script = /<script src="([^"]+)"/.exec(html)?.[1] ?? '';
  const hashed = await headersOf(script);
  // A year, 31,536,000 seconds, without asking again: fitting for a script whose name changes with
  // its content, unlike the page that names it.
  expect(hashed.get('cache-control')).toBe('public, max-age=31536000, immutable');
  expect(hashed.get('content-encoding')).toBe('br');
  // No inline script in the page itself.
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  expect(html).toMatch(/<html lang="ms">/);
});

it.each(screens.map((screen) => [screen.path, screen] as const))(
  '%s runs under the policy without a violation',
  async (_path, screen) => {
    const app = await openApp(screen.path, {
      contextOptions: enforcedContext,
      setup: async (page) => {
        // Installed before the page's own scripts run, so violations during start-up are caught
        // too.
        await page.addInitScript(() => {
          const seen: string[] = [];
          (window as unknown as { cspViolations: string[] }).cspViolations = seen;
          document.addEventListener('securitypolicyviolation', (event) =>
            seen.push(`${event.violatedDirective} ${event.blockedURI}`),
          );
        });
      },
    });
    const { page } = app;
    try {
      await screen.ready(page);
      const violations = (await page.evaluate('window.cspViolations')) as string[];
      expect(violations).toEqual([]);
      expect(app.lines.filter((line) => /Content Security Policy|Refused to/.test(line))).toEqual(
        [],
      );
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
);

it('shows a story picture of another host as a link to it, and no inline script runs', async () => {
  const picture = 'https://gambar.example/berita.png';
  const png = readFileSync(join(__dirname, '..', 'public', 'icons', 'icon-192.png'));
  const asked: string[] = [];
  const app = await openApp('/berita/6101', {
    contextOptions: enforcedContext,
    setup: async (page) => {
      await routeShippedDatabase(page, storyDb);
      // Answers with a real picture, so a load that fails below is due to the policy and not to a
      // host that does not exist. `asked` would show a request that got out.
      await page.route(picture, (route) => {
        asked.push(route.request().url());
        return route.fulfill({ body: png, contentType: 'image/png' });
      });
    },
  });
  try {
    await app.page.getByRole('heading', { name: 'Gambar dari luar' }).waitFor();
    const link = app.page
      .getByTestId('html-view')
      .getByRole('link', { name: 'Gambar: gambar.example' });
    await link.waitFor();
    expect([await link.getAttribute('href'), await link.getAttribute('target')]).toEqual([
      picture,
      '_blank',
    ]);
    // Nothing was fetched from that host, and the policy would not let the page fetch it.
    const loaded = await app.page.evaluate(
      `new Promise((ok) => { const img = new Image(); img.onload = () => ok(true); img.onerror = () => ok(false); img.src = ${JSON.stringify(picture)}; })`,
    );
    expect([loaded, asked]).toEqual([false, []]);
    // And behind the sanitiser, the policy itself stops a script that got into the page.
    const ran = await app.page.evaluate(`(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.appendChild(script);
      return window.inlineRan === true;
    })()`);
    // An inline script runs at the moment it is appended, so the flag can be read straight away.
    expect(ran).toBe(false);
  } finally {
    await app.close();
  }
});
