import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

const root = join(__dirname, '..', '..');
const entry = join(root, 'src', 'platform', 'storage', 'paintKeptScreen.ts');

/** The script that paints the last visit's first screenful, named after its content. */
export function buildPainter(): { name: string; script: Uint8Array } {
  const result = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    write: false,
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'silent',
  });
  const script = result.outputFiles[0].contents;
  const hash = createHash('sha256').update(script).digest('hex').slice(0, 12);
  return { name: `kept-screen-${hash}.js`, script };
}

/** Names the painter last in the body and without `defer`, so it runs as soon as the page's
 * own tags are read (the app's scripts among them, which name the build) and before the app's
 * deferred scripts. */
export function namePainter(html: string, src: string): string {
  // An export finished again (a release made from a changed copy) names only the new one.
  const without = html.replace(/<script src="\/kept-screen-[0-9a-f]+\.js"><\/script>/g, '');
  if (!without.includes('</body>')) throw new Error('index.html has no </body>');
  return without.replace('</body>', `<script src="${src}"></script></body>`);
}

/** Writes the painter into the export and names it in its index.html. */
export function addPainterTo(outDir: string): string {
  const { name, script } = buildPainter();
  writeFileSync(join(outDir, name), script);
  const path = join(outDir, 'index.html');
  writeFileSync(path, namePainter(readFileSync(path, 'utf8'), `/${name}`));
  return name;
}
