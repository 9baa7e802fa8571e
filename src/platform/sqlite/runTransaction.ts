import type { BatchStep, SqliteConnection } from '@/platform/sqlite/SqliteAccess';

/** BEGIN, `work`, COMMIT; on a throw ROLLBACK and rethrow the original error.
 * Shared by the adapters whose driver has no async transaction of its own. */
export async function runTransaction<T>(
  execute: (sql: string) => Promise<void>,
  work: () => Promise<T>,
): Promise<T> {
  // If BEGIN itself fails there is nothing of ours to roll back, and a
  // ROLLBACK here could end a transaction someone else opened.
  await execute('BEGIN');
  let result: T;
  try {
    result = await work();
    await execute('COMMIT');
  } catch (error) {
    try {
      await execute('ROLLBACK');
    } catch {
      // The error that made us roll back is the one worth reporting.
    }
    throw error;
  }
  return result;
}

/** A batch on a driver without one of its own: the steps one by one in a transaction. */
export function batchInTransaction(
  db: SqliteConnection,
  steps: readonly BatchStep[],
): Promise<void> {
  return runTransaction(
    (sql) => db.execute(sql),
    async () => {
      for (const step of steps) {
        if ('probe' in step) {
          const found = (await db.rawQuery(step.probe.sql, step.probe.args)).length > 0;
          const chosen = found ? step.ifRow : step.otherwise;
          await db.rawUpdate(chosen.sql, chosen.args);
        } else {
          await db.rawUpdate(step.sql, step.args);
        }
      }
    },
  );
}
