/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildInPlace } from './swap';

let root: string;
let site: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-in-place-'));
  site = join(root, 'dist');
  mkdirSync(site);
  writeFileSync(join(site, 'index.html'), 'old');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

it('keeps the served folder whole while it builds, and swaps the new one in at the end', async () => {
  const seen: string[] = [];
  await buildInPlace(site, async (dir) => {
    // buildInPlace only clears this path and never creates it, so the callback has to, or the
    // final rename would find nothing to move.
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index.html'), 'new');
    // Read from the served path while the build is still running, when it must hold the old page.
    seen.push(readFileSync(join(site, 'index.html'), 'utf8'));
    return dir;
  });
  expect(seen).toEqual(['old']);
  expect(readFileSync(join(site, 'index.html'), 'utf8')).toBe('new');
  // The building and old folders are siblings of dist whose names start with a dot; readdirSync
  // lists such names, so a leftover would show.
  expect(readdirSync(root)).toEqual(['dist']);
});

it('leaves the served folder as it was when the build fails', async () => {
  await expect(
    buildInPlace(site, async (dir) => {
      // Leaves a partial folder behind before throwing, so the cleanup has something to remove.
      mkdirSync(dir, { recursive: true });
      throw new Error('export failed');
    }),
  ).rejects.toThrow('export failed');
  expect(readFileSync(join(site, 'index.html'), 'utf8')).toBe('old');
  expect(readdirSync(root)).toEqual(['dist']);
});
