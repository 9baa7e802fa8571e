/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildInputsHash, builtFrom, recordInputs } from './inputs';

/**
 * Both hosts go into the hash as JSON, so a case can spread this object and alter one field.
 */
const hosts = { syncHost: 'http://127.0.0.1:8787', imageHost: 'http://127.0.0.1:8787' };
let root: string;

function put(file: string, text: string): void {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}

// A small tree is enough, because inputs that don't exist are skipped. The first, third, fourth
// and fifth files count as inputs; the other two don't.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'inputs-'));
  put('src/pages/HomePage.tsx', 'home');
  put('src/pages/HomePage.test.tsx', 'test');
  put('public/index.html', '<html>');
  put('assets/data/kabinet1.sqlite', 'db');
  put('app.config.ts', 'config');
  put('e2e/home.e2e.ts', 'e2e');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * A change that edits the tree returns an empty object, and the defaults then stand for the second
 * hash; one that returns hosts or env replaces them for that hash.
 */
type Change = [what: string, change: () => { hosts?: typeof hosts; env?: Record<string, string> }];
it.each<Change>([
  ['changing a source', () => (put('src/pages/HomePage.tsx', 'home!'), {})],
  ['adding a source', () => (put('src/pages/Other.tsx', 'other'), {})],
  [
    'moving a file',
    () => (rmSync(join(root, 'src/pages/HomePage.tsx')), put('src/Home.tsx', 'home'), {}),
  ],
  ['changing a public file', () => (put('public/index.html', '<html >'), {})],
  ['changing an asset', () => (put('assets/data/kabinet1.sqlite', 'db2'), {})],
  ['changing the build settings', () => (put('app.config.ts', 'config2'), {})],
  ['another host', () => ({ hosts: { ...hosts, imageHost: 'http://127.0.0.1:9999' } })],
  ['another setting in the environment', () => ({ env: { PENARAYA_API_KEY: 'other' } })],
  ['an Expo variable', () => ({ env: { EXPO_PUBLIC_X: '1' } })],
  ['an env file', () => (put('.env.local', 'PENARAYA_API_KEY=other'), {})],
])('%s changes the hash', (_what, change) => {
  // The environment is passed in as an empty object, so settings in the shell that runs the tests
  // can't reach either hash.
  const before = buildInputsHash(root, hosts, {});
  const after = change();
  expect(buildInputsHash(root, after.hosts ?? hosts, after.env ?? {})).not.toBe(before);
});

// Each is left out by its own rule: the test file by its name during the walk, e2e because it
// isn't in BUILD_INPUTS, and HOME because it lacks both setting prefixes.
it('is the same for what the bundle never holds: tests, e2e files, other variables', () => {
  const before = buildInputsHash(root, hosts, { HOME: '/a' });
  put('src/pages/HomePage.test.tsx', 'test!');
  put('e2e/home.e2e.ts', 'e2e!');
  expect(buildInputsHash(root, hosts, { HOME: '/b' })).toBe(before);
});

it('knows a build only by the hash recorded in it, and only a whole one', () => {
  const out = join(root, 'dist');
  const hash = buildInputsHash(root, hosts, {});
  expect(builtFrom(out, hash)).toBe(false);
  put('dist/index.html', '<html>');
  expect(builtFrom(out, hash)).toBe(false);
  // The folder must exist by now, since recordInputs writes its file without creating one.
  recordInputs(out, hash);
  expect(builtFrom(out, hash)).toBe(true);
  // As long as a SHA-256 hex digest, so only the value differs.
  expect(builtFrom(out, 'f'.repeat(64))).toBe(false);
  // The recorded hash still matches here; the absent index.html alone makes the answer false.
  rmSync(join(out, 'index.html'));
  expect(builtFrom(out, hash)).toBe(false);
});
