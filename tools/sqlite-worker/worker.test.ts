/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { buildWorkerFiles, committedWorkerFiles, namesModule } from './build';

it('the committed database worker is built from the current sources and sqlite-wasm', () => {
  // After changing the worker or updating sqlite-wasm, run `npm run sqlite-worker` and commit.
  const { files, names } = buildWorkerFiles();
  const committed = committedWorkerFiles();
  expect([...committed.keys()].sort()).toEqual([...files.keys()].sort());
  for (const [name, bytes] of files) expect(committed.get(name)?.equals(bytes)).toBe(true);
  expect(readFileSync(namesModule, 'utf8')).toBe(names);
});
