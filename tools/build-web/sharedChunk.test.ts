/** @jest-environment node */
import { deferSharedChunk } from './sharedChunk';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
/**
 * Only a `/__common-` name followed by hex digits and `.js` matches; the runtime chunk also starts
 * with underscores but stays on the page.
 */
const SHARED = '/_expo/static/js/web/__common-90650b04.js';
const ENTRY = '<script src="/_expo/static/js/web/index-929a685e.js" defer></script>';

const page = (scripts: string) =>
  `<!DOCTYPE html><html lang="ms"><head><title>Penaraya</title></head>` +
  `<body><div id="root"></div>${scripts}</body></html>`;

describe('deferSharedChunk', () => {
  it('takes the shared chunk off the page and names it in the head, leaving the rest', () => {
    const { html, shared } = deferSharedChunk(
      page(`${RUNTIME}<script src="${SHARED}" defer></script>${ENTRY}`),
    );
    expect(shared).toBe(SHARED);
    expect(html).toBe(
      `<!DOCTYPE html><html lang="ms"><head><title>Penaraya</title>` +
        `<meta name="penaraya-shared-chunk" content="${SHARED}" /></head>` +
        `<body><div id="root"></div>${RUNTIME}${ENTRY}</body></html>`,
    );
  });

  it('changes nothing where there is no shared chunk, or it was moved already', () => {
    const bare = page(`${RUNTIME}${ENTRY}`);
    // A null `shared` also tells deferSharedChunkIn not to rewrite index.html.
    expect(deferSharedChunk(bare)).toEqual({ html: bare, shared: null });
    const once = deferSharedChunk(
      page(`${RUNTIME}<script src="${SHARED}" defer></script>${ENTRY}`),
    );
    // The path now sits in a meta tag, and the pattern needs a whole script tag, so a second run
    // finds nothing and adds no second meta.
    expect(deferSharedChunk(once.html)).toEqual({ html: once.html, shared: null });
  });
});
