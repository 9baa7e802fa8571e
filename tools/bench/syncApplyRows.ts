import type { DatabaseHelper, SyncTable } from '@/helpers/DatabaseHelper';
import type { SqlValue } from '@/platform/sqlite/SqliteAccess';

// Shared by the Node bench and the bench page in the browser: nothing here may need Node.

export type Row = Record<string, unknown>;
export type Answer = Record<SyncTable, Row[]>;

const words = (text: string) => text.split(' ');

/** Each table's stored columns as the upserts write them, "id" first; dun's code comes as "dun". */
export const UPSERT_COLUMNS: Readonly<Record<SyncTable, readonly string[]>> = {
  kabinet: words(
    'id priority parent kabinet_year ministry portfolio state code description nric team parti office_address office_contact last_update status',
  ),
  exco: words(
    'id priority parent exco_year portfolio state code description nric team parti office_address office_contact last_update status',
  ),
  parlimen: words('id state code description nric team parti statistic last_update status'),
  dun: words('id state parlimen code description nric team parti statistic last_update status'),
  person: words(
    'id nric title name parti address education experience contact social_media image last_update status',
  ),
  ministry: words('id code name last_update status'),
  news: words(
    'id parent release_date category priority slug headline author story image video last_update status',
  ),
};

export function rowCount(answer: Answer): number {
  return Object.values(answer).reduce((n, rows) => n + rows.length, 0);
}

/** What the sync does with an answer: every row through its upsert, then the stamp, in one
 * transaction. */
export async function applyThroughHelper(helper: DatabaseHelper, answer: Answer): Promise<void> {
  const upserts: Record<SyncTable, (row: Row) => Promise<number>> = {
    kabinet: (row) => helper.insertUpdateKabinet(row),
    exco: (row) => helper.insertUpdateExco(row),
    parlimen: (row) => helper.insertUpdateParlimen(row),
    dun: (row) => helper.insertUpdateDun(row),
    person: (row) => helper.insertUpdatePerson(row),
    ministry: (row) => helper.insertUpdateMinistry(row),
    news: (row) => helper.insertUpdateNews(row),
  };
  await helper.runInTransaction(async () => {
    for (const table of Object.keys(upserts) as SyncTable[]) {
      for (const row of answer[table]) await upserts[table](row);
    }
    await helper.insertUpdateSyncProcessTime();
  });
}

/** The text of one upsert per table that the floor runs. */
export function floorUpsert(table: SyncTable): string {
  const columns = UPSERT_COLUMNS[table];
  const set = columns
    .slice(1)
    .map((c) => `${c}=excluded.${c}`)
    .join(', ');
  return (
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})` +
    ` ON CONFLICT(id) DO UPDATE SET ${set}`
  );
}

/** The values of a row in its floor upsert's order. */
export function floorValues(table: SyncTable, row: Row): SqlValue[] {
  return UPSERT_COLUMNS[table].map((column) => {
    const value = row[table === 'dun' && column === 'code' ? 'dun' : column];
    return value === undefined ? null : (value as SqlValue);
  });
}
