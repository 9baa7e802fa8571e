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

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const PAINTER = /<script src="\/kept-screen-[0-9a-f]+\.js" data-app="([^"]*)"><\/script>/;

/** Hands the start of the app to the painter: the app's scripts leave the body, and the
 * painter, last in it, adds them once it has run; after the frame that shows a kept screen,
 * when it painted one. They are not preloaded from the head: preloaded, the live app came some
 * 35 ms later on a second visit (see bench/README.md). An export finished again (a release made
 * from a changed copy) keeps the scripts it had. */
export function startAppFromPainter(html: string, src: string): string {
  const found = PAINTER.exec(html);
  const scripts = found
    ? found[1].split(' ').filter((script) => script !== '')
    : [...html.matchAll(APP_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('index.html names no script of the app');
  let page = html.replace(APP_SCRIPT, '');
  if (found) page = page.replace(found[0], '');
  if (!page.includes('</body>')) throw new Error('index.html has no </body>');
  return page.replace(
    '</body>',
    `<script src="${src}" data-app="${scripts.join(' ')}"></script></body>`,
  );
}

/** The scripts a page runs as it starts: those it names, and those its painter adds. */
export function pageScripts(html: string): string[] {
  const named = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const added = PAINTER.exec(html)?.[1].split(' ') ?? [];
  return [...named, ...added.filter((src) => src !== '')];
}

/** Writes the painter into the export and names it in its index.html. */
export function addPainterTo(outDir: string): string {
  const { name, script } = buildPainter();
  writeFileSync(join(outDir, name), script);
  const path = join(outDir, 'index.html');
  writeFileSync(path, startAppFromPainter(readFileSync(path, 'utf8'), `/${name}`));
  return name;
}
