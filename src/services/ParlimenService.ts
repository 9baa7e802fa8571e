import type { Parlimen } from '@/models/Parlimen';
import type { CachedList } from '@/services/lists/ListCache';
import { parlimenList } from '@/services/lists/lists';

/** The list is read once and kept until a sync stores rows (`ListCache`). */
export class ParlimenService {
  getAllParlimens(): Promise<Parlimen[]> {
    return parlimenList.get();
  }

  /** The list kept from an earlier read, or null when it must be read. */
  cachedParlimens(): CachedList<Parlimen> | null {
    return parlimenList.peek();
  }
}
