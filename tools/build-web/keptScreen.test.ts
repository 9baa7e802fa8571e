/*
 * Checks the rewriting of index.html that leaves one painter script to start the app, and the
 * naming of that script. Pages are built as strings, so only the painter's own tests run esbuild.
 */
import { buildPainter, startAppFromPainter } from './keptScreen';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f.js';
const ENTRY = '/_expo/static/js/web/index-929a.js';
const page = (head: string, body: string) =>
  `<html><head><title>Penaraya</title>${head}</head><body><div id="root"></div>${body}</body></html>`;

describe('the painter in the page', () => {
  it('starts the app: the app’s scripts named to it, last in the body', () => {
    const exported = page(
      '',
      `<script src="${RUNTIME}" defer></script><script src="${ENTRY}" defer></script>`,
    );
    const finished = page(
      '',
      `<script src="/kept-screen-ba9876543210.js" data-app="${RUNTIME} ${ENTRY}"></script>`,
    );
    // The first pass moves both paths into data-app, in page order; the second finds no deferred
    // scripts and takes the paths from there.
    const once = startAppFromPainter(exported, '/kept-screen-0123456789ab.js');
    // An export finished again gets the new painter and keeps the app's scripts.
    expect(startAppFromPainter(once, '/kept-screen-ba9876543210.js')).toBe(finished);
  });

  it.each([
    ['no script of the app', page('', ''), /no script/],
    ['no body', `<html><head></head><script src="${ENTRY}" defer></script></html>`, /body/],
  ])('refuses a page with %s', (_case, html, error) => {
    // The page without a body does name a script, so it passes the first check and fails at the
    // second.
    expect(() => startAppFromPainter(html, '/kept-screen-0123456789ab.js')).toThrow(error);
  });

  it('is one small script named after its content', () => {
    const { name, script } = buildPainter();
    expect(name).toMatch(/^kept-screen-[0-9a-f]{12}\.js$/);
    expect(script.byteLength).toBeLessThan(4_000);
    // The name comes from a hash of the bundled bytes, so an unchanged source must bundle to
    // identical bytes.
    expect(buildPainter().name).toBe(name);
  });
});
