import * as path from 'node:path';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import {
  fixtureDatabaseBytes,
  makeTempDir,
  removeTempDir,
  type FixtureRows,
} from '@/testing/fixtureDatabase';
import { MemoryAssets } from '@/testing/MemoryAssets';

export const SHIPPED_DB_KEY = 'assets/data/kabinet1.sqlite';

export interface TestDatabase {
  /** The folder that stands for the app's database directory. */
  readonly dir: string;
  /** Where the working copy is placed. */
  readonly file: string;
  readonly access: NodeAccess;
  readonly assets: MemoryAssets;
  /** Log lines written since set-up. */
  readonly logs: string[];
  /** Resets DatabaseHelper, restores logging and removes the folder. */
  tearDown(): Promise<void>;
}

/** Configures DatabaseHelper with the Node adapter over a fresh temp folder
 * and a shipped database holding `rows`. Nothing is opened yet. */
export function setUpTestDatabase(
  rows: FixtureRows = {},
  options: { batch?: boolean } = {},
): TestDatabase {
  const dir = makeTempDir();
  const access = new NodeAccess(dir, options);
  const assets = new MemoryAssets({ [SHIPPED_DB_KEY]: fixtureDatabaseBytes(rows) });
  const logs: string[] = [];
  const previousSink = setLogSink((line) => logs.push(line));
  DatabaseHelper.resetForTests();
  DatabaseHelper.configure(access, assets);
  return {
    dir,
    file: path.join(dir, 'kabinet1.sqlite'),
    access,
    assets,
    logs,
    async tearDown() {
      DatabaseHelper.resetForTests();
      setLogSink(previousSink);
      removeTempDir(dir);
    },
  };
}
