import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { AppHosts } from './headers';

/** What the web build is made from, under the project's root: the app's code, its public
 * files and assets, and the settings of the bundler, the compiler and the build's own steps. */
export const BUILD_INPUTS = [
  'src',
  'public',
  'assets',
  'tools/build-web',
  'App.tsx',
  'index.ts',
  'bootstrap.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
] as const;

/** Kept in the build's folder, so a build written over it by anything else takes it along. */
export const INPUTS_FILE = '.build-inputs';

// Expo reads these into the build's variables.
const isEnvFile = (name: string) => name === '.env' || name.startsWith('.env.');
// The variables the app's settings and Expo's bundler read.
const isSetting = (name: string) => name.startsWith('PENARAYA_') || name.startsWith('EXPO_');
// Tests never reach the bundle; editing one is no reason to build again.
const notBuilt = (file: string) => /\.test\.[jt]sx?$/.test(file);

/** A content hash of every input of a build for `hosts`, with the settings the build reads
 * from `env`. */
export function buildInputsHash(
  root: string,
  hosts: AppHosts,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const hash = createHash('sha256');
  const settings = Object.keys(env)
    .filter(isSetting)
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(JSON.stringify({ hosts, settings }));
  for (const file of inputFiles(root)) {
    hash.update(`\0${file}\0`);
    hash.update(readFileSync(join(root, file)));
  }
  return hash.digest('hex');
}

function inputFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (path: string): void => {
    if (!statSync(path).isDirectory()) {
      out.push(path);
      return;
    }
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      if (entry.isDirectory() || (entry.isFile() && !notBuilt(entry.name))) {
        walk(join(path, entry.name));
      }
    }
  };
  const envFiles = readdirSync(root).filter(isEnvFile);
  for (const input of [...BUILD_INPUTS, ...envFiles]) {
    if (existsSync(join(root, input))) walk(join(root, input));
  }
  return out.map((file) => relative(root, file).split(sep).join('/')).sort();
}

/** True when `outDir` holds a whole build made from inputs of this hash. */
export function builtFrom(outDir: string, inputsHash: string): boolean {
  const file = join(outDir, INPUTS_FILE);
  if (!existsSync(file) || !existsSync(join(outDir, 'index.html'))) return false;
  return readFileSync(file, 'utf8').trim() === inputsHash;
}

/** Records, once the build is whole, what it was made from. */
export function recordInputs(outDir: string, inputsHash: string): void {
  writeFileSync(join(outDir, INPUTS_FILE), inputsHash + '\n');
}
