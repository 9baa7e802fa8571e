import { useEffect } from 'react';

import { SearchService } from '@/services/search/SearchService';

/** Builds the index and fetches the search screen's code, so the first keystroke finds both
 * ready. Asking twice costs nothing. */
export function warmSearch(): void {
  SearchService.getIndex().catch(() => undefined);
  import('@/pages/SearchPage').catch(() => undefined);
}

// Reading the four lists writes thousands of log lines; the first screen's own load and its
// lines come first.
const WARM_AFTER_MS = 3000;

/** Warms the search once the first screen has drawn and loaded, or at once when asked. */
export function useWarmSearch(): void {
  useEffect(() => {
    const timer = setTimeout(warmSearch, WARM_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}
