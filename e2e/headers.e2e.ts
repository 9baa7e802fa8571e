/*
 * Checks the headers the web server sends, then that the app works with its content security
 * policy in force. The header test uses plain fetch without a browser. The page tests pass
 * enforcedContext, because openApp bypasses the policy unless the context options say otherwise.
 * Both addresses they need come from the environment that global setup fills in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { closeBrowser, openApp, baseUrl } from './harness';
import { enforcedContext, screens } from './screens';

afterAll(closeBrowser);

async function headersOf(path: string): Promise<Headers> {
  // The compressed encodings are asked for by name, since the check for 'br' below depends on the
  // offer.
  return (await fetch(baseUrl() + path, { headers: { 'Accept-Encoding': 'br, gzip' } })).headers;
}

it('serves the headers a deployment needs', async () => {
  const page = await headersOf('/parlimen');
  const csp = page.get('content-security-policy') ?? '';
  expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
  // The sync server listens on another port and so is another origin, which 'self' does not cover.
  expect(csp).toContain(`connect-src 'self' ${process.env.E2E_SYNC_URL}`);
  expect(csp).toContain("frame-ancestors 'none'");
  // The opening quote matters: 'wasm-unsafe-eval' also ends in unsafe-eval', but does not match
  // with a quote directly before it.
  expect(csp).not.toContain("'unsafe-eval'");
  expect(page.get('x-content-type-options')).toBe('nosniff');
  expect(page.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  expect(page.get('permissions-policy')).toMatch(/^geolocation=\(self\)/);
  // That value would make the browser refuse pictures from hosts that do not opt in, and news
  // stories may show such pictures.
  expect(page.get('cross-origin-embedder-policy')).not.toBe('require-corp');
  expect(page.get('cache-control')).toBe('no-cache');
  expect(page.get('etag')).toMatch(/^"/);
  expect((await headersOf('/sw.js')).get('cache-control')).toBe('no-cache');
  const html = await (await fetch(baseUrl() + '/')).text();
  // The script's name carries a hash that changes with its content, so it is read from the page.
  // That same hash is what allows a year of immutable caching.
  const script = /<script src="([^"]+)"/.exec(html)?.[1] ?? '';
  const hashed = await headersOf(script);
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
        // An init script runs before the page's own scripts, so violations during start-up are
        // recorded too.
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
      // A second net: the browser also reports blocked loads on the console.
      expect(app.lines.filter((line) => /Content Security Policy|Refused to/.test(line))).toEqual(
        [],
      );
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
);

it('shows a story picture from another host, and no inline script runs', async () => {
  const picture = 'https://gambar.example/berita.png';
  const png = readFileSync(join(__dirname, '..', 'public', 'icons', 'icon-192.png'));
  const app = await openApp('/berita/1', {
    contextOptions: enforcedContext,
    setup: async (page) => {
      // Answered here, so no network is needed; the policy still judges the address the page asked
      // for.
      await page.route(picture, (route) => route.fulfill({ body: png, contentType: 'image/png' }));
    },
  });
  try {
    await app.page.getByRole('heading', { name: 'Selamat datang ke Penaraya' }).waitFor();
    // Resolves to false on an error instead of rejecting, so a blocked picture shows up as a
    // failed expectation.
    const loaded = await app.page.evaluate(
      `new Promise((ok) => { const img = new Image(); img.onload = () => ok(true); img.onerror = () => ok(false); img.src = ${JSON.stringify(picture)}; })`,
    );
    expect(loaded).toBe(true);
    // And behind the sanitiser, the policy itself stops a script that got into the page.
    const ran = await app.page.evaluate(`(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.appendChild(script);
      return window.inlineRan === true;
    })()`);
    // An appended inline script would run at once, so a flag still unset on return means it was
    // stopped, not that it was late.
    expect(ran).toBe(false);
  } finally {
    await app.close();
  }
});
