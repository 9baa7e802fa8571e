import { DatabaseHelper, type LoggedList } from '@/helpers/DatabaseHelper';
import { log } from '@/helpers/log';
import { onDirectoryChanged } from '@/services/directoryChanges';
import { onPeerDirectoryChanged } from '@/services/lists/directoryPeers';
import { snapshotsOutdated } from '@/services/lists/snapshotStamp';

/** A list kept from an earlier read: the records, and the log lines reading them wrote, which
 * each opening writes again as a fresh read would. */
export interface CachedList<T> {
  readonly records: T[];
  writeLog(): void;
  /** Set on the first rows the last visit kept, shown until the list is read: only the first
   * screenful, and not yet checked against the database. */
  readonly snapshot?: {
    /** The pairs of a shown record and a read one that draws the same row. */
    sameRows(read: readonly T[]): [T, T][];
  };
}

interface Kept<T> {
  readonly helper: DatabaseHelper;
  readonly list: LoggedList<T>;
  /** When the read began. */
  readonly at: number;
}

interface Reading<T> {
  readonly helper: DatabaseHelper;
  readonly generation: number;
  readonly promise: Promise<LoggedList<T>>;
}

/** A list's snapshot, as the list cache sees it (its code loads with the list screens). */
export interface Snapshotting<T> {
  /** The records the last visit kept, or null when there are none to trust. */
  read(): T[] | null;
  /** Keeps the first screenful of a read that began at `at`. */
  write(records: readonly T[], at: number): void;
  sameRows(shown: readonly T[], read: readonly T[]): [T, T][];
}

const caches = new Set<ListCache<unknown>>();
/** Bumped by every change of the directory, so a read that began before it is not kept. */
let generation = 0;

function dropAll(): void {
  generation += 1;
  snapshotsOutdated();
  for (const cache of caches) cache.drop();
}

onDirectoryChanged(dropAll);
onPeerDirectoryChanged(dropAll);

// A second's wait first, so a list opened right after the sync reads its rows without these
// reads competing with it.
const readAgainAfterMs = 1_000;
const readAgainLater = (work: () => void) =>
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2_000 });
    else work();
  }, readAgainAfterMs);

const writeLines = (lines: readonly string[]) => {
  for (const line of lines) log(line);
};

const whenIdle = (work: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2_000 });
  else setTimeout(work, 0);
};

/**
 * One directory list, read once and then served from memory until a sync stores rows (here or
 * in another tab) or the database is replaced. Every caller gets a list of its own; the records
 * in it are immutable and shared. Reads asked for while one is under way share it.
 */
export class ListCache<T> {
  private kept: Kept<T> | null = null;
  private reading: Reading<T> | null = null;
  // The snapshot stands in only until this page has read the list once.
  private everRead = false;
  private snapshot: Snapshotting<T> | null = null;

  constructor(private readonly read: (helper: DatabaseHelper) => Promise<LoggedList<T>>) {
    caches.add(this as ListCache<unknown>);
  }

  /** From now on each read that is kept leaves its first rows for the next visit; so does the
   * list kept already. */
  attachSnapshot(snapshot: Snapshotting<T>): void {
    this.snapshot = snapshot;
    const kept = this.kept;
    if (kept !== null) this.keepSnapshot(kept);
  }

  private keepSnapshot(kept: Kept<T>): void {
    const snapshot = this.snapshot;
    if (snapshot === null) return;
    whenIdle(() => {
      if (this.kept === kept) snapshot.write(kept.list.records, kept.at);
    });
  }

  /** The list as last read while it is still current, or, before the first read, the first
   * rows the last visit kept (marked `snapshot`); else null. No database work at all. */
  peek(): CachedList<T> | null {
    const current = this.current();
    if (current !== null || this.everRead || this.snapshot === null) return current;
    const snapshot = this.snapshot;
    const shown = snapshot.read();
    if (shown === null) return null;
    return {
      records: shown,
      writeLog: () => undefined,
      snapshot: { sameRows: (read) => snapshot.sameRows(shown, read) },
    };
  }

  private current(): CachedList<T> | null {
    const kept = this.kept;
    if (kept === null || kept.helper !== DatabaseHelper.instance) return null;
    return { records: [...kept.list.records], writeLog: () => writeLines(kept.list.lines) };
  }

  async get(): Promise<T[]> {
    const cached = this.current();
    if (cached !== null) {
      cached.writeLog();
      return cached.records;
    }
    const helper = DatabaseHelper.instance;
    const reading = this.reading;
    if (reading !== null && reading.helper === helper && reading.generation === generation) {
      // The read writes its lines once; whoever joins it gets them again.
      const list = await reading.promise;
      writeLines(list.lines);
      return [...list.records];
    }
    const list = await this.start(helper).promise;
    return [...list.records];
  }

  /** Forgets the list; one that was kept is read again in idle time, so the next opening after
   * a sync finds it ready. */
  drop(): void {
    const wasKept = this.kept !== null;
    this.kept = null;
    this.reading = null;
    if (!wasKept) return;
    const helper = DatabaseHelper.instance;
    readAgainLater(() => {
      if (this.kept !== null || this.reading !== null || helper !== DatabaseHelper.instance) return;
      this.start(helper).promise.catch(() => undefined);
    });
  }

  private start(helper: DatabaseHelper): Reading<T> {
    const started = generation;
    const at = Date.now();
    const reading: Reading<T> = {
      helper,
      generation: started,
      promise: this.read(helper).then(
        (list) => {
          if (this.reading === reading) this.reading = null;
          this.everRead = true;
          if (started === generation && helper === DatabaseHelper.instance) {
            this.kept = { helper, list, at };
            this.keepSnapshot(this.kept);
          }
          return list;
        },
        (error: unknown) => {
          if (this.reading === reading) this.reading = null;
          throw error;
        },
      ),
    };
    this.reading = reading;
    return reading;
  }
}
