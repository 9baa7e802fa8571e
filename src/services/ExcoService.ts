import type { Exco } from '@/models/Exco';
import type { CachedList } from '@/services/lists/ListCache';
import { excoList } from '@/services/lists/lists';

/** The list is read once and kept until a sync stores rows (`ListCache`). */
export class ExcoService {
  getAllExcos(): Promise<Exco[]> {
    return excoList.get();
  }

  /** The list kept from an earlier read, or null when it must be read. */
  cachedExcos(): CachedList<Exco> | null {
    return excoList.peek();
  }
}
