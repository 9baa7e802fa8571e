import type { SyncTable } from '@/helpers/DatabaseHelper';
import type { Row } from '@/models/rowReaders';

/** `holder`: an office with its holder's name; `vacant`: an office with none found; `gone`: a
 * row that left its list; `entry`: a row that stands for itself (a profile, a ministry, a story). */
export type ChangeKind = 'holder' | 'vacant' | 'gone' | 'entry';

/** One stored row as the user reads it: the seat or post, and its new holder or title. */
export interface ChangeItem {
  readonly key: string;
  readonly title: string;
  readonly kind: ChangeKind;
  /** The holder's title and name for `holder`, else "". */
  readonly holder: string;
}

export interface ChangeGroup {
  readonly table: SyncTable;
  readonly items: readonly ChangeItem[];
  /** Seats whose contest history alone changed: counted, not listed one by one. */
  readonly histories: number;
}

export interface SyncChanges {
  /** How many rows the sync stored. */
  readonly count: number;
  readonly groups: readonly ChangeGroup[];
}

export type StoredRows = Readonly<Record<SyncTable, readonly Row[]>>;

/** The lists in the order the list of changes shows them. */
export const CHANGE_TABLES: readonly SyncTable[] = [
  'kabinet',
  'exco',
  'parlimen',
  'dun',
  'person',
  'ministry',
  'news',
];
const OFFICES: readonly SyncTable[] = ['kabinet', 'exco', 'parlimen', 'dun'];

const LISTED: Readonly<Partial<Record<SyncTable, string>>> = {
  kabinet: 'ACT',
  exco: 'ACT',
  parlimen: 'MNG',
  dun: 'MNG',
  news: 'NEW',
};

function text(row: Row, column: string): string {
  const value = row[column];
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return '';
  const trimmed = value.trim();
  return trimmed === 'null' ? '' : trimmed;
}

function joined(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

/** The seat or post a row stands for, as its list shows it. */
function titleOf(table: SyncTable, row: Row): string {
  switch (table) {
    case 'kabinet':
      return text(row, 'portfolio');
    case 'exco':
      return joined(text(row, 'state') + (text(row, 'state') ? ':' : ''), text(row, 'portfolio'));
    case 'parlimen':
      return joined(text(row, 'code'), text(row, 'description'));
    case 'dun':
      // The answer carries a state seat's code under "dun".
      return joined(
        text(row, 'state'),
        text(row, 'dun') || text(row, 'code'),
        text(row, 'description'),
      );
    case 'person':
      return joined(text(row, 'title'), text(row, 'name'));
    case 'ministry':
      return text(row, 'name') || text(row, 'code');
    case 'news':
      return text(row, 'headline');
  }
}

// As the lists show them: the cabinet by its order, the state lists by state first.
function listOrder(table: SyncTable): (a: Row, b: Row) => number {
  const num = (row: Row, column: string) =>
    typeof row[column] === 'number' ? Number(row[column]) : 0;
  const byState = table !== 'kabinet';
  return (a, b) =>
    (byState ? text(a, 'state').localeCompare(text(b, 'state')) : 0) ||
    num(a, 'priority') - num(b, 'priority') ||
    num(a, 'id') - num(b, 'id');
}

/** The rows a sync stored, grouped by list, each with its holder's name from `names`; the
 * rows in `historyOnly` (a seat whose contest history alone changed) are only counted. */
export function describeChanges(
  stored: StoredRows,
  names: ReadonlyMap<string, string>,
  historyOnly: ReadonlySet<Row> = new Set(),
): SyncChanges {
  const groups: ChangeGroup[] = [];
  let count = 0;
  for (const table of CHANGE_TABLES) {
    const all = stored[table] ?? [];
    count += all.length;
    if (all.length === 0) continue;
    const rows = all.filter((row) => !historyOnly.has(row));
    const items = rows.sort(listOrder(table)).map((row, index): ChangeItem => {
      const listed = LISTED[table];
      const holder = names.get(text(row, 'nric')) ?? '';
      let kind: ChangeKind = 'entry';
      if (listed !== undefined && text(row, 'status') !== listed) kind = 'gone';
      else if (OFFICES.includes(table)) kind = holder === '' ? 'vacant' : 'holder';
      return {
        key: `${table}:${text(row, 'id') || index}`,
        title: titleOf(table, row) || `#${text(row, 'id')}`,
        kind,
        holder: kind === 'holder' ? holder : '',
      };
    });
    groups.push({ table, items, histories: all.length - rows.length });
  }
  return { count, groups };
}

/** The person keys whose names the list of changes shows: not those of the rows in
 * `historyOnly`, which it only counts. */
export function holderKeys(
  stored: StoredRows,
  historyOnly: ReadonlySet<Row> = new Set(),
): string[] {
  const keys: string[] = [];
  for (const table of ['kabinet', 'exco', 'parlimen', 'dun'] as const) {
    for (const row of stored[table] ?? []) {
      if (historyOnly.has(row)) continue;
      const nric = text(row, 'nric');
      if (nric !== '') keys.push(nric);
    }
  }
  return keys;
}
