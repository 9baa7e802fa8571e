import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

const root = join(__dirname, '..', '..');
/** Expo copies public/ into every web export, however the export is started. */
export const publicDir = join(root, 'public', 'sqlite');
export const namesModule = join(root, 'src', 'platform', 'sqlite', 'worker', 'workerFiles.ts');
const entry = join(root, 'src', 'platform', 'sqlite', 'worker', 'databaseWorker.ts');
export const installedWasm = join(
  root,
  'node_modules',
  '@sqlite.org',
  'sqlite-wasm',
  'dist',
  'sqlite3.wasm',
);

const hash = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex').slice(0, 12);

/** The files of the database worker: name to bytes, and the module that names the worker.
 * Both file names carry their content's hash, so a cached copy is never taken for a newer one. */
export function buildWorkerFiles(): { files: Map<string, Uint8Array>; names: string } {
  const wasm = readFileSync(installedWasm);
  const wasmName = `sqlite3.${hash(wasm)}.wasm`;
  const result = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    legalComments: 'inline',
    tsconfig: join(root, 'tsconfig.json'),
    define: { WASM_FILE: JSON.stringify(wasmName) },
    logLevel: 'silent',
  });
  const script = result.outputFiles[0].contents;
  const scriptName = `worker.${hash(script)}.mjs`;
  const names =
    '// Written by `npm run sqlite-worker`; a test fails when it is stale.\n' +
    `export const DATABASE_WORKER = '/sqlite/${scriptName}';\n`;
  return {
    files: new Map([
      [scriptName, script],
      [wasmName, wasm],
    ]),
    names,
  };
}

export function writeWorkerFiles(): string[] {
  const { files, names } = buildWorkerFiles();
  rmSync(publicDir, { recursive: true, force: true });
  mkdirSync(publicDir, { recursive: true });
  for (const [name, bytes] of files) writeFileSync(join(publicDir, name), bytes);
  writeFileSync(namesModule, names);
  return [...files.keys()];
}

export function committedWorkerFiles(): Map<string, Buffer> {
  return new Map(readdirSync(publicDir).map((name) => [name, readFileSync(join(publicDir, name))]));
}
