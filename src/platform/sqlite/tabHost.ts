import type {
  BatchStep,
  SqlValue,
  SqliteAccess,
  SqliteConnection,
} from '@/platform/sqlite/SqliteAccess';
import { batchInTransaction } from '@/platform/sqlite/runTransaction';

/** One request of a tab to the tab that holds the database. */
export type TabCall =
  | { op: 'getDatabasesPath' }
  | { op: 'databaseExists' | 'createDirectory' | 'openDatabase' | 'fileExists'; path: string }
  | { op: 'writeFileAtomic' | 'openInMemory'; path: string; bytes: Uint8Array }
  | { op: 'moveFile'; path: string; to: string }
  | { op: 'rawQuery' | 'rawInsert' | 'rawUpdate'; path: string; sql: string; args: SqlValue[] }
  | { op: 'hasRow'; path: string; table: string; where: string; args: SqlValue[] }
  | { op: 'execute'; path: string; sql: string }
  | { op: 'batch'; path: string; steps: readonly BatchStep[] }
  | { op: 'begin' | 'commit' | 'rollback' | 'close'; path: string };

/**
 * Runs the calls of every tab on the one tab's own database access. A tab's
 * transaction holds the database for that tab alone: calls of the other
 * tabs wait until it commits or rolls back, so none of them sees rows that
 * may still be rolled back.
 */
export class TabHost {
  private readonly connections = new Map<string, Promise<SqliteConnection>>();
  private holder: { tab: string; path: string } | null = null;
  private freed: Promise<void> = Promise.resolve();
  private free: () => void = () => undefined;

  constructor(private readonly local: SqliteAccess) {}

  async handle(tab: string, call: TabCall): Promise<unknown> {
    switch (call.op) {
      case 'getDatabasesPath':
        return this.local.getDatabasesPath();
      case 'databaseExists':
        await this.turn(tab);
        return this.local.databaseExists(call.path);
      case 'createDirectory':
        return this.local.createDirectory(call.path);
      case 'fileExists':
        return this.local.fileExists(call.path);
      case 'writeFileAtomic':
        await this.turn(tab);
        // Another tab may have placed it since this one looked.
        if (await this.local.databaseExists(call.path)) return undefined;
        return this.local.writeFileAtomic(call.path, call.bytes);
      case 'moveFile':
        await this.turn(tab);
        await this.close(call.path);
        return this.local.moveFile(call.path, call.to);
      case 'openDatabase':
        await this.connection(tab, call.path);
        return undefined;
      case 'openInMemory': {
        await this.turn(tab);
        // One copy in memory for every tab: another tab may have made it already.
        if (!this.connections.has(call.path)) {
          const local = this.local;
          if (!local.openInMemory) throw new Error('This engine holds no database in memory');
          const opening = local.openInMemory(call.path, call.bytes);
          this.connections.set(call.path, opening);
          opening.catch(() => this.connections.delete(call.path));
        }
        await this.connections.get(call.path);
        return undefined;
      }
      case 'close':
        await this.turn(tab);
        return this.close(call.path);
      case 'rawQuery':
        return (await this.connection(tab, call.path)).rawQuery(call.sql, call.args);
      case 'hasRow':
        return (await this.connection(tab, call.path)).hasRow(call.table, call.where, call.args);
      case 'rawInsert':
        return (await this.connection(tab, call.path)).rawInsert(call.sql, call.args);
      case 'rawUpdate':
        return (await this.connection(tab, call.path)).rawUpdate(call.sql, call.args);
      case 'execute':
        return (await this.connection(tab, call.path)).execute(call.sql);
      case 'batch': {
        // One transaction of its own: it cannot interleave with another tab's.
        const db = await this.connection(tab, call.path);
        return db.batch ? db.batch(call.steps) : batchInTransaction(db, call.steps);
      }
      case 'begin': {
        const db = await this.connection(tab, call.path);
        this.holder = { tab, path: call.path };
        this.freed = new Promise((resolve) => {
          this.free = resolve;
        });
        try {
          return await db.execute('BEGIN');
        } catch (error) {
          this.release();
          throw error;
        }
      }
      case 'commit':
        await (await this.connection(tab, call.path)).execute('COMMIT');
        this.release();
        return undefined;
      case 'rollback':
        try {
          return await (await this.connection(tab, call.path)).execute('ROLLBACK');
        } finally {
          this.release();
        }
    }
  }

  /** A tab has gone: a transaction it left open is rolled back. */
  async drop(tab: string): Promise<void> {
    const held = this.holder;
    if (held?.tab !== tab) return;
    try {
      await (await this.connection(tab, held.path)).execute('ROLLBACK');
    } catch {
      // nothing left to roll back
    }
    this.release();
  }

  private async turn(tab: string): Promise<void> {
    while (this.holder !== null && this.holder.tab !== tab) await this.freed;
  }

  /** The open connection, once no other tab holds the database. */
  private async connection(tab: string, path: string): Promise<SqliteConnection> {
    for (;;) {
      await this.turn(tab);
      let opening = this.connections.get(path);
      if (!opening) {
        opening = this.local.openDatabase(path);
        this.connections.set(path, opening);
        opening.catch(() => this.connections.delete(path));
      }
      const db = await opening;
      // The statement is queued on the connection right after this check.
      if (this.holder === null || this.holder.tab === tab) return db;
    }
  }

  private async close(path: string): Promise<void> {
    const opening = this.connections.get(path);
    this.connections.delete(path);
    const db = await opening?.catch(() => null);
    await db?.close();
  }

  private release(): void {
    this.holder = null;
    this.free();
  }
}
