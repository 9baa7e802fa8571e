import * as SearchIndexCode from '@/services/search/SearchIndex';

/** The index code with MiniSearch; on the phone it is part of the app's bundle. */
export const searchIndexCode = (): Promise<typeof SearchIndexCode> =>
  Promise.resolve(SearchIndexCode);
