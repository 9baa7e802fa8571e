/*
 * Checks how the web build's shared chunk is found, loaded beside other chunks, and installed into
 * the page's runtime. The chunk's name is read from a meta tag, so each test builds a detached
 * document with or without one. Installing replaces a loader function on the global object, which
 * is removed after every test.
 */
import { installSharedChunk, sharedChunkPath, withSharedChunk } from '@/navigation/sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-0a1b.js';
/**
 * The key loaderKey gives when no Metro prefix is defined.
 */
const KEY = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;

function pageNaming(shared: string | null): Document {
  const doc = document.implementation.createHTMLDocument('');
  if (shared !== null) {
    const meta = doc.createElement('meta');
    meta.name = 'penaraya-shared-chunk';
    meta.content = shared;
    doc.head.appendChild(meta);
  }
  return doc;
}

// A loader left behind would make the script tag test take the wrapping branch.
afterEach(() => {
  delete scope[KEY];
});

it.each<[string, string | null, string | null]>([
  ['names the chunk the build moved', SHARED, SHARED],
  ['finds none on a bare export', null, null],
  ['treats an empty name as none', '', null],
])('sharedChunkPath %s', (_case, named, found) => {
  expect(sharedChunkPath(pageNaming(named))).toBe(found);
});

it('loads the shared chunk beside every chunk, and fails when either fails', async () => {
  const loaded: string[] = [];
  const load = jest.fn(async (path: string) => {
    loaded.push(path);
    if (path.includes('broken')) throw new Error(`Loading module ${path} failed`);
  });
  const withShared = withSharedChunk(load, SHARED);
  await withShared('/listScreens.js');
  expect(loaded).toEqual([SHARED, '/listScreens.js']);
  await expect(withShared('/broken.js')).rejects.toThrow('/broken.js');
  // The one rejection falls on the shared chunk, which is requested first, so this covers the
  // other half of the pair failing.
  load.mockRejectedValueOnce(new Error('offline'));
  await expect(withShared('/SearchPage.js')).rejects.toThrow('offline');
});

it('wraps the runtime loader only where the build moved the chunk', async () => {
  const load = jest.fn(async () => undefined);
  scope[KEY] = load;
  expect(installSharedChunk(pageNaming(null))).toBe(false);
  expect(scope[KEY]).toBe(load);

  expect(installSharedChunk(pageNaming(SHARED))).toBe(true);
  await (scope[KEY] as (path: string) => Promise<void>)('/InfoPage.js');
  // One request through the wrapper reaches the original loader twice, shared chunk first.
  expect(load.mock.calls).toEqual([[SHARED], ['/InfoPage.js']]);
});

it('falls back to a script tag when there is no loader to wrap', () => {
  const doc = pageNaming(SHARED);
  // False means no loader was wrapped, even though the script tag has been added.
  expect(installSharedChunk(doc)).toBe(false);
  const script = doc.head.querySelector('script');
  expect(script?.getAttribute('src')).toBe(SHARED);
});
