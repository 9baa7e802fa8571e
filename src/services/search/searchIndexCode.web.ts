import type * as SearchIndexCode from '@/services/search/SearchIndex';

/** On the web the index code with MiniSearch is a chunk of its own, kept off the first screen:
 * fetched once that is drawn, and by the first build of the index at the latest. */
export const searchIndexCode = (): Promise<typeof SearchIndexCode> =>
  import('@/services/search/SearchIndex');
