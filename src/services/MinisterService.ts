import type { Minister } from '@/models/Minister';
import type { CachedList } from '@/services/lists/ListCache';
import { ministerList } from '@/services/lists/lists';

/** The list is read once and kept until a sync stores rows (`ListCache`). */
export class MinisterService {
  getAllMinisters(): Promise<Minister[]> {
    return ministerList.get();
  }

  /** The list kept from an earlier read, or null when it must be read. */
  cachedMinisters(): CachedList<Minister> | null {
    return ministerList.peek();
  }
}
