import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The meta tag that names the shared chunk to the app (`src/navigation/sharedChunk.web.ts`). */
export const SHARED_CHUNK_META = 'penaraya-shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Expo names in index.html the chunk of modules the lazy screens share, so the first screen
 * downloads and parses it though nothing on it runs that code. Take it off the page and name
 * it in a meta tag instead: the app fetches it beside the first lazy chunk it loads, and once
 * the first screen is drawn. Returns the chunk's path, or null when there is none (or it has
 * been moved already). */
export function deferSharedChunk(html: string): { html: string; shared: string | null } {
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return { html, shared: null };
  const src = found[1];
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${src}" />`;
  const withoutScript = html.replace(found[0], '');
  if (!withoutScript.includes('</head>')) throw new Error('index.html has no </head>');
  return { html: withoutScript.replace('</head>', `${meta}</head>`), shared: src };
}

/** `deferSharedChunk` on the export's index.html. */
export function deferSharedChunkIn(outDir: string): string | null {
  const path = join(outDir, 'index.html');
  const { html, shared } = deferSharedChunk(readFileSync(path, 'utf8'));
  if (shared) writeFileSync(path, html);
  return shared;
}
