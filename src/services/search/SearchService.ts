import { onDirectoryChanged } from '@/services/directoryChanges';
import { DunService } from '@/services/DunService';
import { ExcoService } from '@/services/ExcoService';
import { MinisterService } from '@/services/MinisterService';
import { ParlimenService } from '@/services/ParlimenService';
import type { DirectoryLists, SearchIndex } from '@/services/search/SearchIndex';
import { searchIndexCode } from '@/services/search/searchIndexCode';

type Listener = (index: SearchIndex) => void;

/** Fetches the index code ahead of the first build (on the web; nothing on the phone). */
export const preloadSearchIndexCode = searchIndexCode;

async function loadLists(): Promise<DirectoryLists> {
  const [kabinet, exco, parlimen, dun] = await Promise.all([
    new MinisterService().getAllMinisters(),
    new ExcoService().getAllExcos(),
    new ParlimenService().getAllParlimens(),
    new DunService().getAllDuns(),
  ]);
  return { kabinet, exco, parlimen, dun };
}

/** The one search index of the app: built from the four lists when first asked for, and built
 * again after a sync that stored rows. Whoever listens hears of each new index. */
class SearchIndexHolder {
  private current: SearchIndex | null = null;
  private pending: Promise<SearchIndex> | null = null;
  /** Bumped by every change, so a build that read the lists before it is not kept. */
  private generation = 0;
  private readonly listeners = new Set<Listener>();
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly load: () => Promise<DirectoryLists> = loadLists) {}

  /** The index as it stands, or null before the first build has finished. */
  get index(): SearchIndex | null {
    return this.current;
  }

  /** The index, building it the first time. A failed build is tried again on the next ask. */
  getIndex(): Promise<SearchIndex> {
    this.unsubscribe ??= onDirectoryChanged(() => this.changed());
    if (this.current && !this.pending) return Promise.resolve(this.current);
    this.pending ??= this.build();
    return this.pending;
  }

  /** Hears of every index built from now on; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async build(): Promise<SearchIndex> {
    const generation = this.generation;
    try {
      const [lists, code] = await Promise.all([this.load(), searchIndexCode()]);
      const index = new code.SearchIndex(lists);
      if (generation !== this.generation) {
        this.pending = this.build();
        return await this.pending;
      }
      this.current = index;
      this.pending = null;
      for (const listener of [...this.listeners]) listener(index);
      return index;
    } catch (error) {
      this.pending = null;
      throw error;
    }
  }

  private changed(): void {
    this.generation += 1;
    // Nothing built yet: the first ask reads the new rows anyway.
    if (!this.current && !this.pending) return;
    if (!this.pending) {
      this.pending = this.build();
      this.pending.catch(() => undefined);
    }
  }

  /** Forgets the index and stops listening (tests). */
  reset(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.current = null;
    this.pending = null;
    this.listeners.clear();
  }
}

export type { SearchIndexHolder };

export const SearchService = new SearchIndexHolder();

/** A holder over other lists (tests and benchmarks). */
export function makeSearchService(load: () => Promise<DirectoryLists>): SearchIndexHolder {
  return new SearchIndexHolder(load);
}
