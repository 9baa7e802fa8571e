/** @jest-environment node */
import { isStorageFull, StorageFullError } from '@/platform/sqlite/storageFull';

describe('isStorageFull', () => {
  // The ENOSPC row can match only by its `code` and the quota row only by its `name`, as their
  // messages hold none of the words looked for. The bare text carries the right words and still
  // gives false, because a value that is not an object is turned down first.
  it.each<[what: string, error: unknown, full: boolean]>([
    ['SQLite past its cap', new Error('database or disk is full'), true],
    ['the browser worker wording it', new Error('database or disk is full (SQLITE_IOERR)'), true],
    ['a full disk under Node', Object.assign(new Error('write failed'), { code: 'ENOSPC' }), true],
    [
      'a quota error by its name',
      Object.assign(new Error('x'), { name: 'QuotaExceededError' }),
      true,
    ],
    ['a sync that found no room', new StorageFullError(new Error('SQLITE_FULL')), true],
    ['an I/O error of another kind', new Error('disk I/O error'), false],
    ['a refused answer', new Error('Sync endpoint answered HTTP 503'), false],
    ['a text, not an error', 'database or disk is full', false],
    ['nothing', null, false],
  ])('%s', (_what, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
