import { type AppConfig, Config } from '@/helpers/Config';
import { DatabaseHelper, SYNC_TABLES, type SyncTable } from '@/helpers/DatabaseHelper';
import { log } from '@/helpers/log';
import { Exco } from '@/models/Exco';
import { Minister } from '@/models/Minister';
import { NewsImage } from '@/models/NewsImage';
import {
  readContacts,
  readEducation,
  readExperience,
  readSocialMedia,
} from '@/models/personColumns';
import {
  decodeJsonColumn,
  isJsonObject,
  kindOf,
  readInt,
  readIntOr,
  readRequiredText,
  readText,
  type Row,
} from '@/models/rowReaders';
import { httpGetText } from '@/platform/http/httpGetText';
import type { RowMap, SqliteConnection } from '@/platform/sqlite/SqliteAccess';
import { isStorageFull, StorageFullError } from '@/platform/sqlite/storageFull';
import { notifyDirectoryChanged } from '@/services/directoryChanges';
import {
  describeChanges,
  holderKeys,
  type StoredRows,
  type SyncChanges,
} from '@/services/SyncChanges';

export type SyncSettings = Pick<AppConfig, 'syncHost' | 'apiKey' | 'syncTimeoutMs'>;

const SYNC_PATH = '/zelk/public/pilihanraya/';

type Upsert = (helper: DatabaseHelper, row: Row) => Promise<number>;

const UPSERTS: Readonly<Record<SyncTable, Upsert>> = {
  kabinet: (helper, row) => helper.insertUpdateKabinet(row),
  exco: (helper, row) => helper.insertUpdateExco(row),
  parlimen: (helper, row) => helper.insertUpdateParlimen(row),
  dun: (helper, row) => helper.insertUpdateDun(row),
  person: (helper, row) => helper.insertUpdatePerson(row),
  ministry: (helper, row) => helper.insertUpdateMinistry(row),
  news: (helper, row) => helper.insertUpdateNews(row),
};

/** Whether a synchronisation failed because the device's storage is full. */
export function failedForLackOfSpace(error: unknown): boolean {
  return isStorageFull(error);
}

// Only one synchronisation may write at a time; later triggers join it.
let running: { readonly result: Promise<number>; readonly changes: Promise<SyncChanges> } | null =
  null;

export class SyncService {
  readonly headers: Readonly<Record<string, string>>;
  private readonly settings: SyncSettings;

  constructor(settings: SyncSettings = Config) {
    this.settings = settings;
    this.headers = Object.freeze({
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      apikey: settings.apiKey,
    });
  }

  /** What this service's synchronisation stored, once it has gone through. */
  changes: SyncChanges | null = null;

  /** Runs one synchronisation (or joins the one under way) and yields 0. */
  getSyncData(): Promise<number> {
    if (running === null) {
      const changes = this._synchronise();
      running = {
        changes,
        result: changes
          .then(() => 0)
          .finally(() => {
            running = null;
          }),
      };
    }
    // Known before the caller's await of the result resumes.
    running.changes.then(
      (changes) => {
        this.changes = changes;
      },
      () => undefined,
    );
    return running.result;
  }

  private async _synchronise(): Promise<SyncChanges> {
    const helper = DatabaseHelper.instance;
    // Rows stored in a copy held in memory would be gone at the next start.
    await helper.database;
    if (helper.copyInMemory) throw new StorageFullError('no working copy could be placed');
    const stamps: string[] = [];
    for (const table of SYNC_TABLES) {
      stamps.push(await helper.getLastUpdate(table));
    }
    const text = syncRequestText(stamps);
    const address = this.settings.syncHost + SYNC_PATH + 'syncdata/?last_update=';
    log('URL: ' + address + text);

    const response = await httpGetText(address + encodeQueryText(text), {
      headers: this.headers,
      timeoutMs: this.settings.syncTimeoutMs,
    });
    if (!response.ok) {
      throw new Error(`Sync endpoint answered HTTP ${response.status}`);
    }
    const received = readAnswer(response.text);
    const reader = await helper.database;
    const { answer, released } = await oneHolderPerNric(reader, received);
    const before = await storedRows(reader, answer);

    // All rows and the stamp, or nothing: a broken answer must not leave half a directory.
    try {
      await helper.runInTransaction(async () => {
        for (const table of SYNC_TABLES) {
          for (const row of answer[table]) {
            if (table === 'kabinet') log('Kabinet => ' + mapText(row));
            await UPSERTS[table](helper, row);
          }
        }
        for (const row of released) await helper.insertUpdatePerson(row);
        await helper.insertUpdateSyncProcessTime();
      });
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      log('Sync not stored, the storage is full; the copy is as it was');
      throw new StorageFullError(error);
    }
    // Told only of rows this copy did not already hold as they are now.
    const stored: StoredRows = contentChanged(answer, before);
    const histories = historyOnly(answer, before);
    const changes = describeChanges(stored, await namesOf(helper, stored, histories), histories);
    notifyDirectoryChanged(changes.count);
    return changes;
  }
}

// The rows are stored by now; names that cannot be read leave the list without them.
async function namesOf(
  helper: DatabaseHelper,
  stored: StoredRows,
  historyOnly: ReadonlySet<Row>,
): Promise<Map<string, string>> {
  const keys = holderKeys(stored, historyOnly);
  if (keys.length === 0) return new Map();
  try {
    return await helper.getPersonNames(keys);
  } catch {
    return new Map();
  }
}

type Answer = Readonly<Record<SyncTable, readonly Row[]>>;
type Stored = Readonly<Record<SyncTable, ReadonlyMap<number, RowMap>>>;

const nricOf = (row: Row | RowMap): string | null =>
  typeof row.nric === 'string' && row.nric !== '' ? row.nric : null;

const idOf = (row: Row | RowMap): number => Number(row.id);

/**
 * One person row per NRIC, as the office rows join on it: a second row holding it would show a
 * seat twice and break search. The row the server sent last takes the NRIC (the server's latest
 * word on that person); every other row keeps its content without one, and a copy that already
 * held two rows of one NRIC keeps the newest. `released`: stored rows that give theirs up.
 */
export async function oneHolderPerNric(
  db: SqliteConnection,
  received: Answer,
): Promise<{ answer: Answer; released: Row[] }> {
  const holder = new Map<string, number>();
  for (const row of received.person) {
    const nric = nricOf(row);
    if (nric !== null) holder.set(nric, idOf(row));
  }
  const arriving = new Set(received.person.map(idOf));
  const duplicated = await db.rawQuery(
    "SELECT nric FROM person WHERE nric IS NOT NULL AND nric <> '' GROUP BY nric HAVING count(*) > 1",
  );
  const nrics = [...new Set([...holder.keys(), ...duplicated.map((row) => String(row.nric))])];
  const released: Row[] = [];
  const gaveUp: [id: number, nric: string][] = [];
  for (let start = 0; start < nrics.length; start += 500) {
    const part = nrics.slice(start, start + 500);
    const held = await db.rawQuery(
      'SELECT * FROM person WHERE nric IN (' +
        part.map(() => '?').join(',') +
        ') ORDER BY last_update DESC, id DESC',
      part,
    );
    for (const row of held) {
      const nric = nricOf(row) as string;
      if (arriving.has(idOf(row))) continue;
      const keeper = holder.get(nric);
      if (keeper === undefined) {
        holder.set(nric, idOf(row));
      } else if (keeper !== idOf(row)) {
        released.push({ ...row, nric: null });
        gaveUp.push([idOf(row), nric]);
      }
    }
  }
  const person = received.person.map((row) => {
    const nric = nricOf(row);
    if (nric === null || holder.get(nric) === idOf(row)) return row;
    gaveUp.push([idOf(row), nric]);
    return { ...row, nric: null };
  });
  for (const [id, nric] of gaveUp) {
    log(`Duplicate NRIC: person ${holder.get(nric)} holds it, person ${id} is stored without it`);
  }
  return { answer: { ...received, person }, released };
}

/** The rows of the answer's ids as this copy holds them now. */
async function storedRows(db: SqliteConnection, answer: Answer): Promise<Stored> {
  const stored = {} as Record<SyncTable, Map<number, RowMap>>;
  for (const table of SYNC_TABLES) {
    stored[table] = new Map();
    const ids = [...new Set(answer[table].map(idOf))];
    for (let start = 0; start < ids.length; start += 500) {
      const part = ids.slice(start, start + 500);
      const rows = await db.rawQuery(
        `SELECT * FROM ${table} WHERE id IN (${part.map(() => '?').join(',')})`,
        part,
      );
      for (const row of rows) stored[table].set(idOf(row), row);
    }
  }
  return stored;
}

// A value as SQLite compares it once stored: numbers in text columns come back as text.
const storedForm = (value: unknown): string | null =>
  value === undefined || value === null ? null : String(value);

/** The columns of `row` whose stored content differs from the row this copy held, if any. */
function columnsChanged(table: SyncTable, row: Row, held: RowMap): string[] {
  return COLUMNS[table]
    .map(([key]) => key)
    .filter((key) => {
      const column = table === 'dun' && key === 'dun' ? 'code' : key;
      return storedForm(own(row, key)) !== storedForm(held[column]);
    });
}

/** The rows of the answer whose stored content differs from what this copy held. */
export function contentChanged(answer: Answer, before: Stored): StoredRows {
  const changed = {} as Record<SyncTable, Row[]>;
  for (const table of SYNC_TABLES) {
    changed[table] = answer[table].filter((row) => {
      const held = before[table].get(idOf(row));
      return held === undefined || columnsChanged(table, row, held).length > 0;
    });
  }
  return changed;
}

/** The seat rows of the answer in which only the contest history changed (and the row's
 * stamp with it): the same holder, the same seat. */
export function historyOnly(answer: Answer, before: Stored): Set<Row> {
  const found = new Set<Row>();
  for (const table of ['parlimen', 'dun'] as const) {
    for (const row of answer[table]) {
      const held = before[table].get(idOf(row));
      if (held === undefined) continue;
      const columns = columnsChanged(table, row, held);
      if (
        columns.includes('statistic') &&
        columns.every((c) => c === 'statistic' || c === 'last_update')
      ) {
        found.add(row);
      }
    }
  }
  return found;
}

/** The `last_update` request text; each stamp JSON-quoted so no stamp can change its shape. */
export function syncRequestText(stamps: readonly string[]): string {
  const [kabinet, exco, parlimen, dun, person, ministry, news] = stamps.map((stamp) =>
    JSON.stringify(stamp),
  );
  return `{"kabinet":${kabinet},"exco":${exco},"parlimen":${parlimen},"dun":${dun},"person":${person}, "ministry":${ministry}, "news":${news}}`;
}

/**
 * Percent-encodes the request text for the query. URL parsers differ on braces and
 * apostrophes, and a raw "&", "#", "+" or "%" in a stamp would change what the server reads,
 * so everything but letters, digits, "-_.!~*()" and the ":" and "," of the JSON is encoded.
 */
export function encodeQueryText(text: string): string {
  return encodeURIComponent(text).replace(/%3A/g, ':').replace(/%2C/g, ',').replace(/'/g, '%27');
}

type Piece = { readonly text: string } | { readonly value: unknown };

/** The element's text form as the log shows it: `{id: 1, name: X}`. Built without
 * recursion, so a row nested thousands of levels deep cannot overflow the stack. */
export function mapText(value: unknown): string {
  const out: string[] = [];
  const todo: Piece[] = [{ value }];
  const push = (open: string, close: string, items: readonly Piece[][]): void => {
    todo.push({ text: close });
    for (let index = items.length - 1; index >= 0; index--) {
      for (let k = items[index].length - 1; k >= 0; k--) todo.push(items[index][k]);
      if (index > 0) todo.push({ text: ', ' });
    }
    todo.push({ text: open });
  };
  while (todo.length > 0) {
    const piece = todo.pop() as Piece;
    if ('text' in piece) {
      out.push(piece.text);
      continue;
    }
    const item = piece.value;
    if (Array.isArray(item)) {
      push(
        '[',
        ']',
        item.map((element: unknown) => [{ value: element }]),
      );
    } else if (isJsonObject(item)) {
      push(
        '{',
        '}',
        Object.entries(item).map(([key, element]) => [{ text: `${key}: ` }, { value: element }]),
      );
    } else {
      out.push(item === null || item === undefined ? 'null' : String(item));
    }
  }
  return out.join('');
}

/** Decodes and checks a whole answer before anything is stored. */
export function readAnswer(body: string): Answer {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new SyntaxError(`Sync answer is not JSON: ${reason}`);
  }
  if (decoded !== null && !isJsonObject(decoded)) {
    throw new TypeError(`Sync answer must be a JSON object, got ${kindOf(decoded)}`);
  }
  const answer = {} as Record<SyncTable, readonly Row[]>;
  for (const table of SYNC_TABLES) {
    const rows = decoded === null ? undefined : own(decoded, table);
    if (rows === undefined || rows === null) {
      answer[table] = [];
      continue;
    }
    if (!Array.isArray(rows)) {
      throw new TypeError(`Sync answer "${table}" must be an array, got ${kindOf(rows)}`);
    }
    rows.forEach((row, index) => {
      try {
        if (!isJsonObject(row)) throw new TypeError(`must be an object, got ${kindOf(row)}`);
        checkRow(table, row);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new TypeError(`Sync answer "${table}" row ${index}: ${reason}`);
      }
    });
    answer[table] = rows as Row[];
  }
  return answer;
}

function own(object: Row, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

type Check = (row: Row, column: string) => unknown;

// The server's change stamp; anything else could become the newest stamp and be
// sent back on every later request, so one bad value would stop synchronisation.
const STAMP = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

const stamp: Check = (row, column) => {
  const value = own(row, column);
  if (typeof value !== 'string' || !STAMP.test(value)) {
    const shown = typeof value === 'string' ? `"${value.slice(0, 40)}"` : kindOf(value);
    throw new TypeError(`Column "${column}" must be a stamp "yyyy-MM-dd HH:mm:ss", got ${shown}`);
  }
  return value;
};

const int: Check = readInt;
const intOrNull: Check = (row, column) => readIntOr(row, column, 0);
const text: Check = readText;
const requiredText: Check = readRequiredText;
const education: Check = readEducation;
const experience: Check = readExperience;
const contacts: Check = readContacts;
const socialMedia: Check = readSocialMedia;
// Stored untouched and never read back, but it still has to be something SQLite can bind.
const asReceived: Check = (row, column) => {
  const value = own(row, column);
  if (
    value === undefined ||
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number'
  ) {
    return value;
  }
  throw new TypeError(`Column "${column}" must be a text, a number or null, got ${kindOf(value)}`);
};
const newsImages: Check = (row, column) => {
  const value = own(row, column);
  if (value === undefined || value === null) return [];
  if (typeof value !== 'string') {
    throw new TypeError(`Column "${column}" must be a JSON text, got ${kindOf(value)}`);
  }
  const document = decodeJsonColumn(column, value);
  if (!Array.isArray(document)) {
    throw new TypeError(`Column "${column}" must hold a JSON array, got ${kindOf(document)}`);
  }
  return document.map((entry) => NewsImage.fromJson(entry));
};

const officeTexts = [
  'portfolio',
  'state',
  'code',
  'description',
  'nric',
  'team',
  'parti',
  'office_address',
];

/** Every stored column of each table by its kind; dun's seat code arrives under "dun". */
const COLUMNS: Readonly<Record<SyncTable, readonly (readonly [string, Check])[]>> = {
  kabinet: [
    ['id', int],
    ['priority', intOrNull],
    ['parent', int],
    ['kabinet_year', text],
    ['ministry', text],
    ...officeTexts.map((column) => [column, text] as const),
    ['office_contact', contacts],
    ['last_update', stamp],
    ['status', requiredText],
  ],
  exco: [
    ['id', int],
    ['priority', int],
    ['parent', int],
    ['exco_year', text],
    ...officeTexts.map((column) => [column, text] as const),
    ['office_contact', contacts],
    ['last_update', stamp],
    ['status', requiredText],
  ],
  parlimen: [
    ['id', int],
    ...['state', 'code', 'description', 'nric', 'team', 'parti'].map(
      (column) => [column, text] as const,
    ),
    ['statistic', asReceived],
    ['last_update', stamp],
    ['status', requiredText],
  ],
  dun: [
    ['id', int],
    ...['state', 'parlimen', 'dun', 'description', 'nric', 'team', 'parti'].map(
      (column) => [column, text] as const,
    ),
    ['statistic', asReceived],
    ['last_update', stamp],
    ['status', requiredText],
  ],
  person: [
    ['id', int],
    ['nric', text],
    ['title', text],
    ['name', text],
    ['parti', asReceived],
    ['address', text],
    ['education', education],
    ['experience', experience],
    ['contact', contacts],
    ['social_media', socialMedia],
    ['image', text],
    ['last_update', stamp],
    ['status', asReceived],
  ],
  ministry: [
    ['id', int],
    ['code', asReceived],
    ['name', asReceived],
    ['last_update', stamp],
    ['status', asReceived],
  ],
  news: [
    ['id', int],
    ['parent', int],
    ['release_date', text],
    ['category', text],
    ['priority', int],
    ['slug', text],
    ['headline', text],
    ['author', text],
    ['story', text],
    ['image', newsImages],
    ['video', text],
    ['last_update', stamp],
    ['status', requiredText],
  ],
};

/** Throws when a row would break its upsert or the reader that lists it later. */
export function checkRow(table: SyncTable, row: Row): void {
  const stored: Record<string, unknown> = {};
  for (const [column, check] of COLUMNS[table]) {
    check(row, column);
    const value = own(row, column);
    if (typeof value === 'string' && hasLoneSurrogate(value)) {
      // SQLite would store it as a replacement character.
      throw new TypeError(`Column "${column}" holds a lone UTF-16 surrogate`);
    }
    stored[column] = value;
  }
  // The office records read these rows back; let their own readers have the last word.
  if (table === 'kabinet') Minister.fromJson(stored);
  if (table === 'exco') Exco.fromJson(stored);
}

function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return true;
    i++;
  }
  return false;
}
