type LoadBundle = (path: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

// Named by tools/build-web, which takes the chunk off index.html.
const META = 'penaraya-shared-chunk';

/** The chunk of modules the lazy screens share, as the build named it; null when index.html
 * still loads it itself (a bare `expo export`). */
export function sharedChunkPath(doc: Pick<Document, 'querySelector'> = document): string | null {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${META}"]`);
  return meta?.content || null;
}

/** A bundle loader that also loads the shared chunk, beside the first chunk asked for. Both
 * only define modules; the chunk's own code runs after both came. The loader keeps one fetch
 * per path and tries a failed one again. */
export function withSharedChunk(load: LoadBundle, shared: string): LoadBundle {
  return (path) => Promise.all([load(shared), load(path)]).then(() => undefined);
}

function loaderKey(): string {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  return `${prefix}__loadBundleAsync`;
}

/** Makes every lazy chunk bring the shared chunk with it. Call before the first lazy import;
 * true when the loader now does. */
export function installSharedChunk(doc: Document = document): boolean {
  const shared = sharedChunkPath(doc);
  if (!shared) return false;
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const key = loaderKey();
  const load = scope[key];
  if (typeof load === 'function') {
    scope[key] = withSharedChunk(load, shared);
    return true;
  }
  // A runtime that loads chunks some other way: load it as index.html used to.
  const script = doc.createElement('script');
  script.src = shared;
  doc.head.appendChild(script);
  return false;
}
