import Database from 'better-sqlite3';
import { join } from 'node:path';

import { SYNC_TABLES } from '../src/helpers/syncTables';

const root = join(__dirname, '..');
/** The database the app first shipped with: a copy that has never synced. */
export const FIRST_SHIPPED = join(root, 'tools/build-db/fixtures/kabinet1-first-shipped.sqlite');
const TODAY = join(root, 'assets/data/kabinet1.sqlite');

/** Rows of today's release stamped after the first shipped copy's newest stamp, per table. */
export function dueFromFirstShipped(): number {
  const db = new Database(TODAY, { readonly: true });
  try {
    db.prepare('ATTACH DATABASE ? AS old').run(FIRST_SHIPPED);
    let due = 0;
    for (const table of SYNC_TABLES) {
      const { n } = db
        .prepare(
          `SELECT count(*) AS n FROM main.${table} WHERE last_update > coalesce((SELECT max(last_update) FROM old.${table}), '')`,
        )
        .get() as { n: number };
      due += n;
    }
    return due;
  } finally {
    db.close();
  }
}
