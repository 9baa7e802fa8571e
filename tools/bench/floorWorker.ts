// The browser floor of the database figures: the same statements run directly on SQLite's
// WebAssembly build in a worker, its file in an access-handle pool of its own. Bench only.
import sqlite3InitModule, {
  type BindingSpec,
  type Database,
  type SAHPoolUtil,
} from '@sqlite.org/sqlite-wasm';

/**
 * Replies carry no request id and requests are not queued: a query posted while a load is still
 * awaiting finds no open database and fails. The sender has to wait for each reply before posting
 * the next request.
 */
declare const self: {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: FloorRequest }) => void) | null;
};

export type FloorRequest =
  | { op: 'load'; bytes: Uint8Array }
  | { op: 'query'; sql: string }
  | { op: 'apply'; tables: { sql: string; rows: (number | string | null)[][] }[] }
  | { op: 'drop' };

const FILE = '/floor.sqlite';
let pool: SAHPoolUtil | null = null;
let db: Database | null = null;

async function handle(request: FloorRequest): Promise<unknown> {
  switch (request.op) {
    case 'load': {
      const sqlite3 = await sqlite3InitModule();
      // Kept across loads, so a load after a drop reuses the installed pool and only imports the
      // file again.
      pool ??= await sqlite3.installOpfsSAHPoolVfs({
        name: 'bench-floor',
        directory: '.bench-floor',
      });
      await pool.importDb(FILE, request.bytes);
      db = new pool.OpfsSAHPoolDb(FILE);
      return undefined;
    }
    case 'query': {
      const statement = db!.prepare(request.sql);
      const names = statement.getColumnNames();
      const rows: Record<string, unknown>[] = [];
      while (statement.step()) {
        const row: Record<string, unknown> = {};
        for (let i = 0; i < names.length; i += 1) row[names[i]] = statement.get(i);
        rows.push(row);
      }
      statement.finalize();
      return rows;
    }
    case 'apply': {
      // One transaction spans the rows of every table, so the commit is paid once per request.
      db!.exec('BEGIN');
      for (const table of request.tables) {
        const statement = db!.prepare(table.sql);
        for (const values of table.rows) {
          // stepReset runs the statement and rewinds it, which lets one prepared statement take
          // the next row's values.
          statement.bind(values as BindingSpec).stepReset();
        }
        statement.finalize();
      }
      db!.exec('COMMIT');
      return undefined;
    }
    case 'drop':
      // The connection is closed before its file is unlinked; a drop with nothing loaded does
      // nothing.
      db?.close();
      db = null;
      pool?.unlink(FILE);
      return undefined;
  }
}

self.onmessage = ({ data }) => {
  handle(data).then(
    (value) => self.postMessage({ ok: true, value }),
    (error: unknown) => self.postMessage({ ok: false, message: String(error) }),
  );
};
