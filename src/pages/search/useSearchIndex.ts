import { useEffect, useState } from 'react';

import type { SearchIndex } from '@/services/search/SearchIndex';
import { SearchService } from '@/services/search/SearchService';

export interface IndexState {
  /** The latest index, or null while the first one is built. */
  readonly index: SearchIndex | null;
  /** The directory could not be read: the screen stays empty. */
  readonly failed: boolean;
}

/** The app's search index, and each new one a sync brings. */
export function useSearchIndex(): IndexState {
  const [index, setIndex] = useState<SearchIndex | null>(() => SearchService.index);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    const stop = SearchService.subscribe((next) => {
      if (live) setIndex(next);
    });
    SearchService.getIndex().then(
      (next) => {
        if (live) setIndex(next);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return { index, failed };
}
