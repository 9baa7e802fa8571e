import * as path from 'node:path';

import { DatabaseHelper } from '@/helpers/DatabaseHelper';
import { setLogSink } from '@/helpers/log';
import { NodeAssets } from '@/platform/assets/nodeAssets';
import { NodeAccess } from '@/platform/sqlite/nodeAccess';
import type { SearchIndex } from '@/services/search/SearchIndex';
import { SearchService } from '@/services/search/SearchService';
import { makeTempDir, removeTempDir } from '@/testing/fixtureDatabase';

/** The search over the real shipped database, built once for the test file that calls this
 * at its top: a copy is placed in a temp folder before the tests and removed after them. */
export function shippedSearchIndex(): Pick<SearchIndex, 'search'> {
  const root = path.join(__dirname, '..', '..');
  let dir: string;
  let restoreLog: ReturnType<typeof setLogSink>;
  let index: SearchIndex;
  beforeAll(async () => {
    dir = makeTempDir();
    restoreLog = setLogSink(() => undefined);
    DatabaseHelper.resetForTests();
    DatabaseHelper.configure(new NodeAccess(dir), new NodeAssets(root));
    SearchService.reset();
    index = await SearchService.getIndex();
  });
  afterAll(() => {
    SearchService.reset();
    DatabaseHelper.resetForTests();
    setLogSink(restoreLog);
    removeTempDir(dir);
  });
  return { search: (query) => index.search(query) };
}
