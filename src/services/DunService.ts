import type { Dun } from '@/models/Dun';
import type { CachedList } from '@/services/lists/ListCache';
import { dunList } from '@/services/lists/lists';

/** The list is read once and kept until a sync stores rows (`ListCache`). */
export class DunService {
  getAllDuns(): Promise<Dun[]> {
    return dunList.get();
  }

  /** The list kept from an earlier read, or null when it must be read. */
  cachedDuns(): CachedList<Dun> | null {
    return dunList.peek();
  }
}
