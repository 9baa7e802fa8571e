/*
 * Simulates several browser tabs in one process. Each tab is a thin handle that forwards locking
 * and posting to the hub that opened it; the hub keeps the open tabs and, for each lock name, one
 * holder and a first-come queue. The holder changes synchronously, while messages arrive on a
 * later turn of the event loop. A message delivered before a tab has set its listener is dropped.
 */
import type { TabMessage, TabPeers } from '@/platform/sqlite/tabShare';

interface Waiter {
  readonly tab: FakeTab;
  readonly granted: () => void;
}

interface Lock {
  holder: FakeTab | null;
  readonly queue: Waiter[];
}

/** One browser's tabs of the same origin: named locks and a broadcast channel, in memory. */
export class FakeTabs {
  private readonly tabs = new Set<FakeTab>();
  private readonly locks = new Map<string, Lock>();

  open(): FakeTab {
    const tab = new FakeTab(this);
    this.tabs.add(tab);
    return tab;
  }

  /** The tab closes: it hears nothing more, and its locks pass on. */
  close(tab: FakeTab): void {
    this.tabs.delete(tab);
    for (const lock of this.locks.values()) {
      // Drops the tab's own waiters before passing its lock on, or the lock could go straight back
      // to it.
      lock.queue.splice(0, lock.queue.length, ...lock.queue.filter((w) => w.tab !== tab));
      if (lock.holder === tab) this.pass(lock);
    }
  }

  acquire(name: string, tab: FakeTab): Promise<() => void> {
    let lock = this.locks.get(name);
    if (!lock) {
      lock = { holder: null, queue: [] };
      this.locks.set(name, lock);
    }
    const held = lock;
    return new Promise((resolve) => {
      held.queue.push({
        tab,
        granted: () =>
          resolve(() => {
            // Once closing the tab has handed the lock to another, a late release does nothing.
            if (held.holder === tab) this.pass(held);
          }),
      });
      if (held.holder === null) this.pass(held);
    });
  }

  holder(name: string): FakeTab | null {
    return this.locks.get(name)?.holder ?? null;
  }

  /** What another page of the same site posts, as it posted it. */
  forge(data: unknown): void {
    for (const tab of this.tabs) setImmediate(() => tab.deliver(data));
  }

  broadcast(from: FakeTab, message: TabMessage): void {
    // Copied at once, so changes the sender makes after posting don't reach the receivers.
    const copy = structuredClone(message);
    for (const tab of this.tabs) {
      if (tab !== from) setImmediate(() => tab.deliver(copy));
    }
  }

  private pass(lock: Lock): void {
    const next = lock.queue.shift();
    lock.holder = next?.tab ?? null;
    next?.granted();
  }
}

export class FakeTab implements TabPeers {
  private listener: ((data: unknown) => void) | null = null;

  constructor(private readonly tabs: FakeTabs) {}

  async hold(name: string): Promise<void> {
    // The release function is dropped, so the lock stays held until the tab closes.
    await this.tabs.acquire(name, this);
  }

  whenFree(name: string, then: () => Promise<void>): void {
    void this.tabs.acquire(name, this).then(async (release) => {
      try {
        await then();
      } finally {
        release();
      }
    });
  }

  post(message: TabMessage): void {
    this.tabs.broadcast(this, message);
  }

  listen(listener: (data: unknown) => void): void {
    this.listener = listener;
  }

  async sameHolder(a: string, b: string): Promise<boolean> {
    const holder = this.tabs.holder(a);
    // Two free locks both give null, which must not count as a shared holder.
    return holder !== null && holder === this.tabs.holder(b);
  }

  async filesReleased(): Promise<void> {}

  deliver(data: unknown): void {
    this.listener?.(data);
  }
}
