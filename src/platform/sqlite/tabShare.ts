import { runTransaction } from '@/platform/sqlite/runTransaction';
import type {
  BatchStep,
  RowMap,
  SqlValue,
  SqliteAccess,
  SqliteConnection,
} from '@/platform/sqlite/SqliteAccess';
import { log } from '@/helpers/log';
import { TabHost, type TabCall } from '@/platform/sqlite/tabHost';
import { readTabMessage, type TabMessage } from '@/platform/sqlite/tabMessages';

export type { TabMessage };

/** What tabs share: named locks, held until the tab goes, and a message channel. */
export interface TabPeers {
  /** Resolves once the lock is granted; it stays held until this tab goes, or until another
   * tab takes it (`lost` is then called). */
  hold(name: string, lost?: () => void): Promise<void>;
  /** Runs `then` once the lock is free, that is once the tab that held it has gone. */
  whenFree(name: string, then: () => Promise<void>): void;
  post(message: TabMessage): void;
  /** Hears what other pages post, unread: anything may arrive. */
  listen(listener: (data: unknown) => void): void;
  /** Whether the page that holds lock `a` holds lock `b` too. */
  sameHolder(a: string, b: string): Promise<boolean>;
  /** Waits until no other tab's engine still holds the database files. */
  filesReleased(): Promise<void>;
  /** Takes lock `name` from the tab that holds it; resolves once this tab holds it. */
  steal?(name: string): Promise<void>;
  /** Whether some tab holds lock `name` now. */
  isHeld?(name: string): Promise<boolean>;
}

/** What a tab tells its user about the other tabs: another tab (of an earlier build, which
 * does not answer) holds the directory; or this tab's hold was taken over by another. */
export type TabNotice = 'held elsewhere' | 'taken over' | null;

// How long a tab waits for the holder of the database to answer before it says so.
const HOLDER_WAIT_MS = 3_000;

const OWNER_LOCK = 'penaraya-database';
// Tabs of an earlier build speak an older set of calls: a tab never sends its calls to one
// of those, and waits for the database until that tab has gone.
const VERSION = 2;
const TAB_LOCK = 'penaraya-tab-';

interface Pending {
  readonly call: TabCall;
  readonly inTransaction: boolean;
  sentTo: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The database engine of the browser lets one tab hold the database files.
 * The first tab takes a lock and runs every tab's statements on its own
 * engine; the others send theirs over a channel. When that tab goes, the
 * lock passes to another, which takes over.
 */
export class TabShare {
  readonly id = Math.random().toString(36).slice(2) + Date.now().toString(36);
  private host: TabHost | null = null;
  private owner: string | null = null;
  private ownerKnown!: Promise<void>;
  private knowOwner!: () => void;
  private started: Promise<void> | null = null;
  private tabHeld: Promise<void> | null = null;
  private readonly pending = new Map<number, Pending>();
  private readonly watched = new Set<string>();
  private transactionOwner: string | null = null;
  private nextId = 0;
  private lockGranted = false;
  private readonly noticeListeners = new Set<(notice: TabNotice) => void>();

  constructor(
    private readonly local: SqliteAccess,
    private readonly peers: TabPeers,
    private readonly onTakeOver: () => Promise<void> = async () => undefined,
  ) {
    this.ownerKnown = new Promise((resolve) => {
      this.knowOwner = resolve;
    });
  }

  get isOwner(): boolean {
    return this.host !== null;
  }

  /** Hears what to tell the user about the other tabs; returns the unsubscribe. */
  onNotice(listener: (notice: TabNotice) => void): () => void {
    this.noticeListeners.add(listener);
    return () => {
      this.noticeListeners.delete(listener);
    };
  }

  /** Takes the database from a tab that holds it and does not answer: its lock is taken, and
   * a tab of this build or later then asks its user to close or reload it. */
  async takeOverFromOther(): Promise<void> {
    if (this.host || this.lockGranted || !this.peers.steal) return;
    await this.peers.steal(OWNER_LOCK);
    this.lockGranted = true;
    await this.takeOver();
  }

  private async sayIfHeldElsewhere(): Promise<void> {
    const waiting = () => this.owner === null && !this.lockGranted;
    if (!waiting()) return;
    // A grant held up by a busy page would have come by the time the locks answer.
    const held = this.peers.isHeld ? await this.peers.isHeld(OWNER_LOCK).catch(() => true) : true;
    if (held && waiting()) {
      log('The database is held by a tab that does not answer');
      this.tell('held elsewhere');
    }
  }

  private tell(notice: TabNotice): void {
    for (const listener of [...this.noticeListeners]) listener(notice);
  }

  /** Joins the tabs: asks who holds the database and queues for holding it. */
  start(): Promise<void> {
    this.started ??= this.join();
    return this.started;
  }

  async call(call: TabCall): Promise<unknown> {
    await this.start();
    await this.ownerKnown;
    const ending = call.op === 'commit' || call.op === 'rollback';
    if (this.transactionOwner !== null && this.transactionOwner !== this.owner) {
      // The tab that held this transaction went, and it was rolled back with it.
      if (ending) this.transactionOwner = null;
      if (call.op === 'rollback') return undefined;
      throw new Error('The tab holding the database closed during the transaction');
    }
    const owner = this.owner!;
    const inTransaction = this.transactionOwner !== null;
    try {
      const value = await this.dispatch(call, inTransaction);
      if (call.op === 'begin') this.transactionOwner = owner;
      return value;
    } finally {
      if (ending) this.transactionOwner = null;
    }
  }

  private async join(): Promise<void> {
    this.peers.listen((data) => {
      const message = readTabMessage(data);
      if (typeof message === 'string') log('Tab message ignored: ' + message);
      else this.receive(message);
    });
    // Both at once: each grant waits for a main thread busy with the first screen.
    const tab = this.peers.hold(TAB_LOCK + this.id);
    this.tabHeld = tab;
    // Taken by another tab's take-over, this one no longer holds the directory: it says so.
    void this.peers
      .hold(OWNER_LOCK, () => this.tell('taken over'))
      .then(() => {
        if (this.lockGranted) return;
        this.lockGranted = true;
        return this.takeOver();
      });
    // The tab's own lock is what the holder watches once this tab sends it calls.
    await tab;
    this.peers.post({ kind: 'who', from: this.id });
    // A holder that never answers in this build's words is a tab of an earlier build.
    setTimeout(() => void this.sayIfHeldElsewhere(), HOLDER_WAIT_MS);
  }

  private async takeOver(): Promise<void> {
    await this.peers.filesReleased();
    // Other tabs check a claim against this tab's own lock, so it must be held first.
    await this.tabHeld;
    this.host = new TabHost(this.local);
    // Taking the files now spares the first statement the wait.
    void this.onTakeOver().catch(() => undefined);
    this.peers.post({ kind: 'owner', from: this.id, version: VERSION });
    this.setOwner(this.id);
  }

  private setOwner(tab: string): void {
    if (this.owner === tab) return;
    this.owner = tab;
    this.knowOwner();
    this.tell(null);
    for (const [id, pending] of this.pending) {
      if (pending.sentTo === tab) continue;
      if (pending.inTransaction) {
        this.pending.delete(id);
        pending.reject(new Error('The tab holding the database closed during the transaction'));
      } else {
        this.send(id, pending);
      }
    }
  }

  private dispatch(call: TabCall, inTransaction: boolean): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const pending: Pending = { call, inTransaction, sentTo: '', resolve, reject };
      this.pending.set(id, pending);
      this.send(id, pending);
    });
  }

  private send(id: number, pending: Pending): void {
    const owner = this.owner!;
    pending.sentTo = owner;
    if (owner === this.id) {
      this.host!.handle(this.id, pending.call).then(
        (value) => this.settle(id, owner, true, value),
        (error: unknown) => this.settle(id, owner, false, errorMessage(error)),
      );
    } else {
      this.peers.post({ kind: 'call', from: this.id, to: owner, id, call: pending.call });
    }
  }

  private settle(id: number, from: string, ok: boolean, value: unknown): void {
    const pending = this.pending.get(id);
    // A late answer of a tab that has since handed over is not the one awaited.
    if (!pending || pending.sentTo !== from) return;
    this.pending.delete(id);
    if (ok) pending.resolve(value);
    else pending.reject(new Error(String(value)));
  }

  private receive(message: TabMessage): void {
    switch (message.kind) {
      case 'who':
        if (this.host) this.peers.post({ kind: 'owner', from: this.id, version: VERSION });
        return;
      case 'owner':
        // The holder of the lock never yields: the lock passes only when its tab goes.
        if (this.host || message.version !== VERSION || message.from === this.owner) return;
        void this.believe(message.from);
        return;
      case 'call':
        if (message.to === this.id && this.host) this.serve(message);
        return;
      case 'reply':
        if (message.to === this.id) {
          this.settle(
            message.id,
            message.from,
            message.ok,
            message.ok ? message.value : message.message,
          );
        }
    }
  }

  /** Takes a tab as the holder only when the browser's locks say it holds the database. */
  private async believe(tab: string): Promise<void> {
    let holds = false;
    try {
      holds = await this.peers.sameHolder(TAB_LOCK + tab, OWNER_LOCK);
    } catch {
      // no answer from the locks: the claim stays unproven
    }
    if (holds && !this.host) this.setOwner(tab);
    else if (!holds) log('Tab message ignored: a claim of a tab that does not hold the database');
  }

  private serve(message: Extract<TabMessage, { kind: 'call' }>): void {
    const host = this.host!;
    const tab = message.from;
    if (!this.watched.has(tab)) {
      this.watched.add(tab);
      this.peers.whenFree(TAB_LOCK + tab, async () => {
        this.watched.delete(tab);
        await host.drop(tab);
      });
    }
    const reply = { kind: 'reply', from: this.id, to: tab, id: message.id } as const;
    host.handle(tab, message.call).then(
      (value) => this.peers.post({ ...reply, ok: true, value }),
      (error: unknown) => this.peers.post({ ...reply, ok: false, message: errorMessage(error) }),
    );
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The database access of a tab, whichever tab holds the database; `checkLater` is the
 * engine's own, as the whole-file check goes to the holding tab like any statement. */
export function sharedAccess(
  share: TabShare,
  checkLater?: SqliteAccess['checkLater'],
): SqliteAccess {
  const call = <T>(c: TabCall) => share.call(c) as Promise<T>;
  return {
    getDatabasesPath: () => call({ op: 'getDatabasesPath' }),
    databaseExists: (path) => call({ op: 'databaseExists', path }),
    createDirectory: (path) => call({ op: 'createDirectory', path }),
    writeFileAtomic: (path, bytes) => call({ op: 'writeFileAtomic', path, bytes }),
    fileExists: (path) => call({ op: 'fileExists', path }),
    moveFile: (path, to) => call({ op: 'moveFile', path, to }),
    async openDatabase(path) {
      await call({ op: 'openDatabase', path });
      return new SharedConnection(share, path);
    },
    async openInMemory(path, bytes) {
      await call({ op: 'openInMemory', path, bytes });
      return new SharedConnection(share, path);
    },
    joinPath: (dir, name) => `${dir.replace(/\/+$/, '')}/${name}`,
    ...(checkLater ? { checkLater } : {}),
  };
}

class SharedConnection implements SqliteConnection {
  constructor(
    private readonly share: TabShare,
    private readonly path: string,
  ) {}

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<RowMap[]> {
    return this.call({ op: 'rawQuery', path: this.path, sql, args: [...(args ?? [])] });
  }

  query(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<RowMap[]> {
    return this.rawQuery(`SELECT * FROM ${table} WHERE ${where}`, whereArgs);
  }

  hasRow(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<boolean> {
    return this.call({ op: 'hasRow', path: this.path, table, where, args: [...whereArgs] });
  }

  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.call({ op: 'rawInsert', path: this.path, sql, args: [...(args ?? [])] });
  }

  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.call({ op: 'rawUpdate', path: this.path, sql, args: [...(args ?? [])] });
  }

  execute(sql: string): Promise<void> {
    return this.call({ op: 'execute', path: this.path, sql });
  }

  transaction<T>(work: () => Promise<T>): Promise<T> {
    const steps: Record<string, 'begin' | 'commit' | 'rollback'> = {
      BEGIN: 'begin',
      COMMIT: 'commit',
      ROLLBACK: 'rollback',
    };
    return runTransaction((sql) => this.call({ op: steps[sql], path: this.path }), work);
  }

  batch(steps: readonly BatchStep[]): Promise<void> {
    return this.call({ op: 'batch', path: this.path, steps });
  }

  close(): Promise<void> {
    return this.call({ op: 'close', path: this.path });
  }

  private call<T>(call: TabCall): Promise<T> {
    return this.share.call(call) as Promise<T>;
  }
}
