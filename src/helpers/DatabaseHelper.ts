import { log, setLogSink } from '@/helpers/log';
import { SYNC_TABLES } from '@/helpers/syncTables';
import { Dun } from '@/models/Dun';
import { Exco } from '@/models/Exco';
import { Minister } from '@/models/Minister';
import { News } from '@/models/News';
import { Parlimen } from '@/models/Parlimen';
import type { AssetSource } from '@/platform/assets/AssetSource';
import type {
  BatchStep,
  RowMap,
  SqlValue,
  SqliteAccess,
  SqliteConnection,
} from '@/platform/sqlite/SqliteAccess';
import { isStorageFull, tellDirectoryInMemory } from '@/platform/sqlite/storageFull';

const DB_NAME = 'kabinet1.sqlite';
const ASSET_KEY = 'assets/data/' + DB_NAME;
const SYNC_ALL = 'SYNC_ALL';

export { SYNC_TABLES, type SyncTable } from '@/helpers/syncTables';

const PERSON_COLUMNS =
  ' ,p.title,p.name,p.address,p.experience,p.education,p.contact,p.social_media,p.image';

const SQL_MINISTERS =
  'SELECT k.id,k.parent,k.kabinet_year,k.ministry,k.portfolio,k.state,k.code,k.description,k.nric' +
  ' ,k.team,k.parti,k.office_address,k.office_contact,k.last_update,k.status' +
  PERSON_COLUMNS +
  ' FROM kabinet k' +
  ' LEFT JOIN person p ON p.nric=k.nric' +
  " WHERE k.status='ACT' ORDER BY k.priority ASC, k.id ASC";

const SQL_EXCOS =
  'SELECT e.id,e.priority,e.parent,e.exco_year,e.portfolio,e.state,e.code,e.description,e.nric' +
  ' ,e.team,e.parti,e.office_address,e.office_contact,e.last_update,e.status' +
  PERSON_COLUMNS +
  ' FROM exco e' +
  ' LEFT JOIN person p ON p.nric=e.nric' +
  " WHERE e.status='ACT' ORDER BY e.state, e.priority ASC";

const SQL_PARLIMENS =
  'SELECT pr.id,pr.state,pr.code,pr.description,pr.nric,pr.team,pr.parti,pr.last_update,pr.status' +
  PERSON_COLUMNS +
  ' FROM parlimen pr' +
  ' LEFT JOIN person p ON p.nric=pr.nric' +
  " WHERE pr.status='MNG'";

const SQL_DUNS =
  'SELECT d.id,d.state,d.parlimen,d.code,d.description,d.nric,d.team,d.parti,d.last_update,d.status' +
  PERSON_COLUMNS +
  ' FROM dun d' +
  ' LEFT JOIN person p ON p.nric=d.nric' +
  " WHERE d.status='MNG' ORDER BY d.state ASC";

/** A list as its rows were read, with the log lines reading them wrote. */
export interface LoggedList<T> {
  readonly records: readonly T[];
  readonly lines: readonly string[];
}

function readLogged<T>(rows: readonly RowMap[], fromJson: (row: RowMap) => T): LoggedList<T> {
  const lines: string[] = [];
  const previous = setLogSink((line) => {
    lines.push(line);
    previous(line);
  });
  try {
    return { records: rows.map((row) => fromJson(row)), lines };
  } finally {
    setLogSink(previous);
  }
}

const SQL_NEWS = 'SELECT * FROM news' + " WHERE status='NEW' ORDER BY release_date DESC LIMIT 0,10";

/** One table's upsert: the statements and, in placeholder order, the
 * columns with the row-object key each one reads (without "id"). */
interface UpsertSpec {
  readonly table: string;
  readonly update: string;
  readonly insert: string;
  readonly columns: readonly (readonly [column: string, key: string])[];
}

function sameKeys(...columns: string[]): [string, string][] {
  return columns.map((c) => [c, c]);
}

const KABINET: UpsertSpec = {
  table: 'kabinet',
  update:
    'UPDATE kabinet SET' +
    ' priority=?, parent=?, kabinet_year=?, ministry=?, portfolio=?' +
    ' ,state=?, code=?, description=?, nric=?, team=?, parti=?, office_address=?, office_contact=?' +
    ' ,last_update=?,status=?' +
    ' WHERE id=?',
  insert:
    'INSERT INTO kabinet (' +
    ' id, priority, parent, kabinet_year, ministry, portfolio' +
    ' , state, code, description, nric, team, parti, office_address, office_contact' +
    ' , last_update, status)' +
    ' VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
  columns: sameKeys(
    'priority',
    'parent',
    'kabinet_year',
    'ministry',
    'portfolio',
    'state',
    'code',
    'description',
    'nric',
    'team',
    'parti',
    'office_address',
    'office_contact',
    'last_update',
    'status',
  ),
};

const EXCO: UpsertSpec = {
  table: 'exco',
  update:
    'UPDATE exco SET' +
    ' priority=?, parent=?, exco_year=?, portfolio=?' +
    ' ,state=?, code=?, description=?, nric=?, team=?, parti=?, office_address=?, office_contact=?' +
    ' ,last_update=?,status=?' +
    ' WHERE id=?',
  insert:
    'INSERT INTO exco (' +
    ' id, priority, parent, exco_year, portfolio' +
    ' , state, code, description, nric, team, parti, office_address, office_contact' +
    ' , last_update, status)' +
    ' VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
  columns: sameKeys(
    'priority',
    'parent',
    'exco_year',
    'portfolio',
    'state',
    'code',
    'description',
    'nric',
    'team',
    'parti',
    'office_address',
    'office_contact',
    'last_update',
    'status',
  ),
};

const PARLIMEN: UpsertSpec = {
  table: 'parlimen',
  update:
    'UPDATE parlimen SET' +
    ' state=?, code=?, description=?, nric=?, team=?, parti=?' +
    ' , statistic=?,last_update=?,status=?' +
    ' WHERE id=?',
  insert:
    'INSERT INTO parlimen (' +
    ' id, state, code, description, nric, team, parti' +
    ' , statistic, last_update, status)' +
    ' VALUES (?,?,?,?,?,?,?,?,?,?)',
  columns: sameKeys(
    'state',
    'code',
    'description',
    'nric',
    'team',
    'parti',
    'statistic',
    'last_update',
    'status',
  ),
};

// The server sends a state seat's code under "dun"; its "code" key is not ours.
const DUN: UpsertSpec = {
  table: 'dun',
  update:
    'UPDATE dun SET' +
    ' state=?, parlimen=?, code=?, description=?, nric=?, team=?, parti=?' +
    ' , statistic=?,last_update=?,status=?' +
    ' WHERE id=?',
  insert:
    'INSERT INTO dun (' +
    ' id, state, parlimen, code, description, nric, team, parti' +
    ' , statistic, last_update, status)' +
    ' VALUES (?,?,?,?,?,?,?,?,?,?,?)',
  columns: [
    ['state', 'state'],
    ['parlimen', 'parlimen'],
    ['code', 'dun'],
    ...sameKeys('description', 'nric', 'team', 'parti', 'statistic', 'last_update', 'status'),
  ],
};

const PERSON: UpsertSpec = {
  table: 'person',
  update:
    'UPDATE person SET' +
    ' nric=?, title=?, name=?, parti=?, address=?, education=?' +
    ' , experience=?, contact=?, social_media=?, image=?,last_update=?,status=?' +
    ' WHERE id=?',
  insert:
    'INSERT INTO person (' +
    ' id, nric, title, name, parti, address, education' +
    ' , experience, contact, social_media, image, last_update, status)' +
    ' VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)',
  columns: sameKeys(
    'nric',
    'title',
    'name',
    'parti',
    'address',
    'education',
    'experience',
    'contact',
    'social_media',
    'image',
    'last_update',
    'status',
  ),
};

const MINISTRY: UpsertSpec = {
  table: 'ministry',
  update: 'UPDATE ministry SET' + ' code=?, name=?,last_update=?,status=?' + ' WHERE id=?',
  insert:
    'INSERT INTO ministry (' + ' id, code, name, last_update, status)' + ' VALUES (?,?,?,?,?)',
  columns: sameKeys('code', 'name', 'last_update', 'status'),
};

// create_date is left to the column default on insert and kept on update.
const NEWS: UpsertSpec = {
  table: 'news',
  update:
    'UPDATE news SET' +
    ' parent=?, release_date=?, category=?, priority=?, slug=?, headline=?' +
    ' , author=?, story=?, image=?, video=?,last_update=?,status=?' +
    ' WHERE id=?',
  insert:
    'INSERT INTO news (' +
    ' id, parent, release_date, category, priority, slug, headline' +
    ' , author, story, image, video, last_update, status)' +
    ' VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)',
  columns: sameKeys(
    'parent',
    'release_date',
    'category',
    'priority',
    'slug',
    'headline',
    'author',
    'story',
    'image',
    'video',
    'last_update',
    'status',
  ),
};

type RowObject = Readonly<Record<string, unknown>>;

/** A row-object value as the driver takes it. JSON gives strings, numbers
 * and null; anything else (a boolean, a nested object or array) would be
 * stored as something nobody reads back, so it is refused. */
function bindValue(table: string, column: string, key: string, row: RowObject): SqlValue {
  const value = row[key];
  if (value === undefined || value === null) return null;
  // SQLite keeps a NUL, but the readers on the devices and in the browser end the text there.
  if (typeof value === 'string')
    return value.includes('\u0000') ? value.replace(/\u0000/g, '') : value;
  if (typeof value === 'number') return value;
  const kind = Array.isArray(value) ? 'array' : typeof value;
  const source = key === column ? '' : ` (key "${key}")`;
  throw new TypeError(`${table}.${column}${source}: cannot store a value of type ${kind}`);
}

/** A stored value as text: whole numbers as decimal digits, NULL as "null". */
function textForm(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? BigInt(value).toString() : String(value);
  }
  throw new TypeError('expected a text or a number, got a blob');
}

// Every table a query or an upsert names.
const REQUIRED_TABLES = [...SYNC_TABLES, 'sync_log'];

/** Why an opened working copy cannot serve the app, or null when it can. `whole` adds the
 * check of every page, which the browser runs later (see `checkLater`). */
async function findDamage(db: SqliteConnection, whole: boolean): Promise<string | null> {
  try {
    if (whole) {
      const damage = await wholeFileDamage(db);
      if (damage !== null) return damage;
    }
    const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type='table'");
    const names = new Set(tables.map((row) => row.name));
    const missing = REQUIRED_TABLES.filter((table) => !names.has(table));
    return missing.length === 0 ? null : 'no table ' + missing.join(', ');
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

async function wholeFileDamage(db: SqliteConnection): Promise<string | null> {
  try {
    const check = await db.rawQuery('PRAGMA quick_check');
    const verdict = check.length > 0 ? Object.values(check[0])[0] : null;
    return verdict === 'ok' ? null : String(verdict);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** A free name like "kabinet1.damaged-20261220-064512.sqlite". */
async function asideName(access: SqliteAccess, dir: string): Promise<string> {
  const stamp = new Date().toISOString().slice(0, 19).replace(/-|:/g, '').replace('T', '-');
  const base = DB_NAME.replace(/\.sqlite$/, '') + '.damaged-' + stamp;
  for (let n = 1; ; n++) {
    const name = base + (n === 1 ? '' : '-' + n) + '.sqlite';
    if (!(await access.fileExists(access.joinPath(dir, name)))) return name;
  }
}

/** Hears how many rows a write changed. */
export type DirectoryListener = (changedRows: number) => void;

// Kept apart from the helper's own state: what derives from the directory subscribes once
// for the app's life, and a reset for tests must not silence it.
const directoryListeners = new Set<DirectoryListener>();

/** The app's one door to its SQLite database. */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;
  private static _database: SqliteConnection | null = null;
  // Concurrent first requests wait on this instead of each copying and opening.
  private static _opening: Promise<SqliteConnection> | null = null;
  // Transactions on the one shared connection cannot nest: they take turns.
  private static _transactionTail: Promise<void> = Promise.resolve();
  // The upserts of the transaction under way, on a driver that takes them in one batch.
  private static _batch: BatchStep[] | null = null;
  // Set while a transaction is queued or open; settles when the last one ends.
  // Reads wait on it, so a list never sees rows a sync may still roll back.
  private static _writing: Promise<void> | null = null;
  private static _access: SqliteAccess | null = null;
  private static _assets: AssetSource | null = null;
  // A copy was moved aside: the fresh one in its place has lost the rows its syncs brought.
  private static _movedAside = false;
  // The storage had no room for a working copy: the shipped directory is read from memory.
  private static _inMemory = false;

  private constructor() {}

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** Calls `listener` after each write that changed at least one row (a sync's rows, a
   * damaged copy replaced); returns the unsubscribe. */
  static subscribe(listener: DirectoryListener): () => void {
    directoryListeners.add(listener);
    return () => {
      directoryListeners.delete(listener);
    };
  }

  /** Tells the subscribers that a write changed `changedRows` rows; none changed, no word. */
  static announceChanged(changedRows: number): void {
    if (changedRows <= 0) return;
    for (const listener of [...directoryListeners]) listener(changedRows);
  }

  static configure(access: SqliteAccess, assets: AssetSource): void {
    DatabaseHelper._access = access;
    DatabaseHelper._assets = assets;
  }

  static resetForTests(): void {
    const open = DatabaseHelper._database;
    DatabaseHelper._instance = null;
    DatabaseHelper._database = null;
    DatabaseHelper._opening = null;
    DatabaseHelper._transactionTail = Promise.resolve();
    DatabaseHelper._writing = null;
    DatabaseHelper._batch = null;
    DatabaseHelper._movedAside = false;
    DatabaseHelper._inMemory = false;
    open?.close().catch(() => undefined);
  }

  /** Whether this start moved a damaged copy aside (its rows come back with a sync). */
  get copyMovedAside(): boolean {
    return DatabaseHelper._movedAside;
  }

  /** Whether the directory is the shipped one read from memory, as the storage is full: it
   * is not kept up to date until space is freed and the app is opened again. */
  get copyInMemory(): boolean {
    return DatabaseHelper._inMemory;
  }

  /** The connection for reading: while a sync transaction is open it is
   * handed out only once that transaction has committed or rolled back. */
  get database(): Promise<SqliteConnection> {
    const open = DatabaseHelper._database;
    if (open && DatabaseHelper._writing === null) return Promise.resolve(open);
    return this._afterWrites();
  }

  private async _afterWrites(): Promise<SqliteConnection> {
    while (DatabaseHelper._writing !== null) await DatabaseHelper._writing;
    return this._writer;
  }

  /** The connection for the upserts and the stamp, which run inside the transaction. */
  private get _writer(): Promise<SqliteConnection> {
    const open = DatabaseHelper._database;
    if (open) return Promise.resolve(open);
    return this._initDatabase();
  }

  private _initDatabase(): Promise<SqliteConnection> {
    const open = DatabaseHelper._database;
    if (open) return Promise.resolve(open);
    DatabaseHelper._opening ??= this.copyDB()
      .then((db) => {
        DatabaseHelper._database = db;
        return db;
      })
      .finally(() => {
        DatabaseHelper._opening = null;
      });
    return DatabaseHelper._opening;
  }

  async copyDB(): Promise<SqliteConnection> {
    const access = DatabaseHelper._access;
    const assets = DatabaseHelper._assets;
    if (!access || !assets) throw new Error('DatabaseHelper.configure was not called');

    const dir = await access.getDatabasesPath();
    const path = access.joinPath(dir, DB_NAME);
    log('DB [' + path + ']');
    if (await this._exists(access, path)) {
      log('Opening existing database');
      const later = access.checkLater?.bind(access);
      let damage: string | null;
      try {
        const db = await access.openDatabase(path);
        damage = await findDamage(db, later === undefined);
        if (damage === null) {
          later?.(() => this._checkWholeFile(db));
          return db;
        }
        await db.close().catch(() => undefined);
      } catch (error) {
        damage = error instanceof Error ? error.message : String(error);
      }
      try {
        await this._moveAside(access, dir, path, damage);
      } catch (error) {
        // No room to keep it aside: it stays where it is until there is.
        if (!isStorageFull(error) || !access.openInMemory) throw error;
        return this._shippedInMemory(access, path, await assets.load(ASSET_KEY), error);
      }
    }
    return this._freshCopy(access, assets, dir, path);
  }

  /** Whether a working copy is there; a storage too full even to look means none is. */
  private async _exists(access: SqliteAccess, path: string): Promise<boolean> {
    try {
      return await access.databaseExists(path);
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      return false;
    }
  }

  private async _moveAside(
    access: SqliteAccess,
    dir: string,
    path: string,
    damage: string,
  ): Promise<void> {
    // Kept, not deleted: it may hold synchronised rows someone can recover.
    const aside = await asideName(access, dir);
    await access.moveFile(path, access.joinPath(dir, aside));
    DatabaseHelper._movedAside = true;
    log('Damaged database moved aside: ' + aside + ' (' + damage + ')');
  }

  private async _freshCopy(
    access: SqliteAccess,
    assets: AssetSource,
    dir: string,
    path: string,
  ): Promise<SqliteConnection> {
    log('Creating new copy from asset');
    try {
      await access.createDirectory(dir);
    } catch {
      // If it is really missing, the write below fails and says so.
    }
    const bytes = await assets.load(ASSET_KEY);
    // Temp file, flushed, then renamed: a copy cut short never becomes a
    // working copy that a later start would trust.
    try {
      await access.writeFileAtomic(path, bytes);
    } catch (error) {
      if (!isStorageFull(error) || !access.openInMemory) throw error;
      return this._shippedInMemory(access, path, bytes, error);
    }
    return access.openDatabase(path);
  }

  /** Better the shipped directory from memory than no directory at all. */
  private async _shippedInMemory(
    access: SqliteAccess,
    path: string,
    bytes: Uint8Array,
    error: unknown,
  ): Promise<SqliteConnection> {
    const db = await access.openInMemory!(path, bytes);
    DatabaseHelper._inMemory = true;
    tellDirectoryInMemory();
    const reason = error instanceof Error ? error.message : String(error);
    log('Storage full: the shipped directory is read from memory (' + reason + ')');
    return db;
  }

  /** The check of every page, after the first screen: a working copy it finds damaged is
   * moved aside and replaced as at open, with reads and syncs held until that is done. */
  private async _checkWholeFile(db: SqliteConnection): Promise<void> {
    const access = DatabaseHelper._access;
    const assets = DatabaseHelper._assets;
    if (!access || !assets) return;
    let replaced = false;
    await this._exclusive(async () => {
      if (DatabaseHelper._database !== db) return;
      const damage = await wholeFileDamage(db);
      if (damage === null) return;
      await db.close().catch(() => undefined);
      DatabaseHelper._database = null;
      const dir = await access.getDatabasesPath();
      const path = access.joinPath(dir, DB_NAME);
      await this._moveAside(access, dir, path, damage);
      DatabaseHelper._database = await this._freshCopy(access, assets, dir, path);
      replaced = true;
    });
    // What was derived from the damaged copy (the search index) is built again.
    if (replaced) DatabaseHelper.announceChanged(1);
  }

  async getAllMinisters(): Promise<Minister[]> {
    return [...(await this.readAllMinisters()).records];
  }

  async getAllExcos(): Promise<Exco[]> {
    return [...(await this.readAllExcos()).records];
  }

  async getAllParlimens(): Promise<Parlimen[]> {
    return [...(await this.readAllParlimens()).records];
  }

  async getAllDuns(): Promise<Dun[]> {
    return [...(await this.readAllDuns()).records];
  }

  /** The four lists with the log lines their rows wrote, for the copies kept in memory. */
  async readAllMinisters(): Promise<LoggedList<Minister>> {
    return readLogged(await this._listRows(SQL_MINISTERS), (row) => Minister.fromJson(row));
  }

  async readAllExcos(): Promise<LoggedList<Exco>> {
    return readLogged(await this._listRows(SQL_EXCOS), (row) => Exco.fromJson(row));
  }

  async readAllParlimens(): Promise<LoggedList<Parlimen>> {
    return readLogged(await this._listRows(SQL_PARLIMENS), (row) => Parlimen.fromJson(row));
  }

  async readAllDuns(): Promise<LoggedList<Dun>> {
    return readLogged(await this._listRows(SQL_DUNS), (row) => Dun.fromJson(row));
  }

  /** A list's statement goes out at once when the connection is open and no sync is writing:
   * a screen asks for its list while it is being drawn, and the query runs meanwhile. */
  private _listRows(sql: string): Promise<RowMap[]> {
    const open = DatabaseHelper._database;
    if (open && DatabaseHelper._writing === null) return open.rawQuery(sql);
    return this.database.then((db) => db.rawQuery(sql));
  }

  async getDashboardNews(): Promise<News[]> {
    const rows = await (await this.database).rawQuery(SQL_NEWS);
    return rows.map((row) => News.fromJson(row));
  }

  async getSyncProcessTime(): Promise<string> {
    const db = await this.database;
    const rows = await db.rawQuery(
      "SELECT process_datetime FROM sync_log WHERE table_name='" + SYNC_ALL + "'",
    );
    return rows.length > 0 ? textForm(rows[0].process_datetime) : '';
  }

  /** The newest change stamp of one of the synced tables, as text. */
  async getLastUpdate(table: string): Promise<string> {
    // The name is spliced into the statement, so only known names get there.
    if (!(SYNC_TABLES as readonly string[]).includes(table)) {
      throw new Error(`getLastUpdate: "${table}" is not a synced table`);
    }
    const db = await this.database;
    const rows = await db.rawQuery(
      'SELECT last_update FROM ' + table + ' ORDER BY last_update DESC LIMIT 0,1',
    );
    return rows.length > 0 ? textForm(rows[0].last_update) : '';
  }

  insertUpdateKabinet(row: RowObject): Promise<number> {
    return this._upsert(KABINET, row);
  }

  insertUpdateExco(row: RowObject): Promise<number> {
    return this._upsert(EXCO, row);
  }

  insertUpdateParlimen(row: RowObject): Promise<number> {
    return this._upsert(PARLIMEN, row);
  }

  insertUpdateDun(row: RowObject): Promise<number> {
    return this._upsert(DUN, row);
  }

  insertUpdatePerson(row: RowObject): Promise<number> {
    return this._upsert(PERSON, row);
  }

  insertUpdateMinistry(row: RowObject): Promise<number> {
    return this._upsert(MINISTRY, row);
  }

  insertUpdateNews(row: RowObject): Promise<number> {
    return this._upsert(NEWS, row);
  }

  async insertUpdateSyncProcessTime(): Promise<number> {
    const db = await this._writer;
    const update = {
      sql: 'UPDATE sync_log SET' + " process_datetime=datetime('now')" + ' WHERE table_name=?',
      args: [SYNC_ALL],
    };
    const insert = {
      sql:
        'INSERT INTO sync_log (' +
        ' table_name,last_id,last_datetime,process_datetime)' +
        " VALUES (?, 0, datetime('now'), datetime('now'))",
      args: [SYNC_ALL],
    };
    const batch = DatabaseHelper._batch;
    if (batch) {
      const probe = { sql: 'SELECT * FROM sync_log WHERE table_name = ?', args: [SYNC_ALL] };
      batch.push({ probe, ifRow: update, otherwise: insert });
      return 1;
    }
    if (await db.hasRow('sync_log', 'table_name = ?', [SYNC_ALL])) {
      return db.rawUpdate(update.sql, update.args);
    }
    return db.rawInsert(insert.sql, insert.args);
  }

  /** Runs `work` (a batch of upserts and the stamp) as one transaction on
   * the shared connection: committed when it resolves, rolled back and
   * rethrown when it throws. Overlapping calls (two syncs) run one after the
   * other, so `work` must not call runInTransaction itself: it would wait on
   * its own turn. Reads (`database` and the queries) wait until the
   * transaction ends, so `work` may only call the upserts and the stamp. */
  async runInTransaction<T>(work: () => Promise<T>): Promise<T> {
    await this._writer;
    return this._exclusive(async () => {
      const db = await this._writer;
      if (!db.batch) return db.transaction(work);
      // The driver takes the whole transaction in one call: the upserts are collected while
      // `work` runs and sent once it has resolved; nothing is sent when it throws.
      const steps: BatchStep[] = [];
      DatabaseHelper._batch = steps;
      let result: T;
      try {
        result = await work();
      } finally {
        DatabaseHelper._batch = null;
      }
      await db.batch(steps);
      return result;
    });
  }

  /** Runs `work` when the transactions before it have ended; reads wait until it ends. */
  private async _exclusive<T>(work: () => Promise<T>): Promise<T> {
    const before = DatabaseHelper._transactionTail;
    let done!: () => void;
    const mine = new Promise<void>((resolve) => {
      done = resolve;
    });
    DatabaseHelper._transactionTail = mine;
    DatabaseHelper._writing = mine;
    try {
      await before;
      return await work();
    } finally {
      if (DatabaseHelper._writing === mine) DatabaseHelper._writing = null;
      done();
    }
  }

  private async _upsert(spec: UpsertSpec, row: RowObject): Promise<number> {
    const db = await this._writer;
    // Check every value before touching the database.
    const id = bindValue(spec.table, 'id', 'id', row);
    const values = spec.columns.map(([column, key]) => bindValue(spec.table, column, key, row));
    const batch = DatabaseHelper._batch;
    if (batch) {
      batch.push({
        probe: { sql: `SELECT * FROM ${spec.table} WHERE id = ?`, args: [id] },
        ifRow: { sql: spec.update, args: [...values, id] },
        otherwise: { sql: spec.insert, args: [id, ...values] },
      });
      // Stored when the transaction commits: one row, whichever of the two it takes.
      return 1;
    }
    if (await db.hasRow(spec.table, 'id = ?', [id])) {
      return db.rawUpdate(spec.update, [...values, id]);
    }
    return db.rawInsert(spec.insert, [id, ...values]);
  }

  /** The listed holders of one federal seat (by code) and one state seat (by state and code),
   * for the seats found from a location: two rows instead of the whole lists. */
  async getSeatHolders(
    parlimen: string,
    dunState: string,
    dunCode: string,
  ): Promise<{ parlimens: Parlimen[]; duns: Dun[] }> {
    const db = await this.database;
    const parlimens = await db.rawQuery(SQL_PARLIMENS + ' AND pr.code=?', [parlimen]);
    const duns = await db.rawQuery(
      'SELECT d.id,d.state,d.parlimen,d.code,d.description,d.nric,d.team,d.parti,d.last_update,d.status' +
        PERSON_COLUMNS +
        ' FROM dun d' +
        ' LEFT JOIN person p ON p.nric=d.nric' +
        " WHERE d.status='MNG' AND d.state=? AND d.code=?",
      [dunState, dunCode],
    );
    return {
      parlimens: parlimens.map((row) => Parlimen.fromJson(row)),
      duns: duns.map((row) => Dun.fromJson(row)),
    };
  }

  /** The rows of the listed seats a person holds, with their history text; one person may
   * hold a federal and a state seat at once. Only the seat columns are read, and the rows are
   * read where they are shown (see `readHeldSeat`), keeping that code off the first screen. */
  async getSeatRowsHeldBy(nric: string): Promise<{ parlimen: RowMap[]; dun: RowMap[] }> {
    if (nric === '') return { parlimen: [], dun: [] };
    const db = await this.database;
    const parlimen = await db.rawQuery(SQL_SEATS_HELD.parlimen, [nric]);
    const dun = await db.rawQuery(SQL_SEATS_HELD.dun, [nric]);
    return { parlimen, dun };
  }

  /** The row of one listed seat (a federal seat's state is not needed), with its history text. */
  async getSeatRow(layer: 'parlimen' | 'dun', state: string, code: string): Promise<RowMap | null> {
    const db = await this.database;
    const rows =
      layer === 'parlimen'
        ? await db.rawQuery(SQL_SEAT.parlimen, [code])
        : await db.rawQuery(SQL_SEAT.dun, [state, code]);
    return rows[0] ?? null;
  }

  /** The listed office record of one person in `list`, or null when that list has none. */
  async getOfficeHolder(
    list: OfficeList,
    nric: string,
  ): Promise<Minister | Exco | Parlimen | Dun | null> {
    const rows = await (await this.database).rawQuery(SQL_OFFICE_HOLDER[list] + ' LIMIT 1', [nric]);
    if (rows.length === 0) return null;
    const row = rows[0];
    if (list === 'kabinet') return Minister.fromJson(row);
    if (list === 'exco') return Exco.fromJson(row);
    return list === 'parlimen' ? Parlimen.fromJson(row) : Dun.fromJson(row);
  }

  /** Title and name per person key, for telling the user whose rows a sync stored. */
  async getPersonNames(nrics: readonly string[]): Promise<Map<string, string>> {
    const db = await this.database;
    const names = new Map<string, string>();
    const unique = [...new Set(nrics)].filter((nric) => nric !== '');
    // In pieces, below any build's limit on statement arguments.
    for (let start = 0; start < unique.length; start += 500) {
      const part = unique.slice(start, start + 500);
      const rows = await db.rawQuery(
        'SELECT nric,title,name FROM person WHERE nric IN (' + part.map(() => '?').join(',') + ')',
        part,
      );
      for (const row of rows) names.set(textForm(row.nric), personName(row.title, row.name));
    }
    return names;
  }

  /** One listed article by id, or null when no listed article has it. */
  async getNewsById(id: number): Promise<News | null> {
    const rows = await (
      await this.database
    ).rawQuery('SELECT * FROM news' + " WHERE id=? AND status='NEW'", [id]);
    return rows.length > 0 ? News.fromJson(rows[0]) : null;
  }
}

/** The office lists a profile can be opened from. */
export type OfficeList = 'kabinet' | 'exco' | 'parlimen' | 'dun';

// Each list's own query narrowed to one person key, first in the list's order.
const SQL_SEATS_HELD = {
  parlimen:
    'SELECT state,code,description,statistic FROM parlimen' +
    " WHERE status='MNG' AND nric=? ORDER BY id",
  dun:
    'SELECT state,code,description,statistic FROM dun' +
    " WHERE status='MNG' AND nric=? ORDER BY state, code",
} as const;

const SQL_SEAT = {
  parlimen:
    'SELECT state,code,description,statistic FROM parlimen' +
    " WHERE status='MNG' AND code=? ORDER BY id LIMIT 1",
  dun:
    'SELECT state,code,description,statistic FROM dun' +
    " WHERE status='MNG' AND state=? AND code=? ORDER BY id LIMIT 1",
} as const;

const SQL_OFFICE_HOLDER: Readonly<Record<OfficeList, string>> = {
  kabinet: SQL_MINISTERS.replace(" WHERE k.status='ACT'", " WHERE k.status='ACT' AND k.nric=?"),
  exco: SQL_EXCOS.replace(" WHERE e.status='ACT'", " WHERE e.status='ACT' AND e.nric=?"),
  parlimen: SQL_PARLIMENS + ' AND pr.nric=? ORDER BY pr.id',
  dun: SQL_DUNS.replace(" WHERE d.status='MNG'", " WHERE d.status='MNG' AND d.nric=?"),
};

function personName(title: unknown, name: unknown): string {
  const shown = (value: unknown): string => {
    const text = typeof value === 'string' ? value.trim() : '';
    return text === 'null' ? '' : text;
  };
  return [shown(title), shown(name)].filter((part) => part !== '').join(' ');
}
