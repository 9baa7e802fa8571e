/** A value SQLite hands back or takes as a bound argument. */
export type SqlValue = number | string | null | Uint8Array;

/** A database row keyed by bare column name. */
export type RowMap = Readonly<Record<string, SqlValue>>;

/** A statement with its positional arguments. */
export interface BoundStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/** One write of a batch: a statement, or an upsert that runs `ifRow` when `probe` yields a
 * row and `otherwise` when it yields none. */
export type BatchStep =
  | BoundStatement
  | {
      readonly probe: BoundStatement;
      readonly ifRow: BoundStatement;
      readonly otherwise: BoundStatement;
    };

/** One open database connection. Every method is asynchronous so that the
 * native, web and Node adapters share one shape. */
export interface SqliteConnection {
  /** Runs a statement and yields its rows. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<RowMap[]>;
  /** `SELECT * FROM table WHERE where` with positional arguments. */
  query(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<RowMap[]>;
  /** Whether that same query yields a row; the row itself is not read. */
  hasRow(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<boolean>;
  /** Runs an INSERT and yields the new row id. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE and yields the number of changed rows. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs one or more statements without arguments. */
  execute(sql: string): Promise<void>;
  /** Runs `work` inside one transaction: committed when it resolves,
   * rolled back when it throws. */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /** Runs every step in one transaction: all of them are stored, or on the first failure
   * none. Drivers that cross a thread send the whole batch at once. */
  batch?(steps: readonly BatchStep[]): Promise<void>;
  close(): Promise<void>;
}

/** What the app needs from SQLite and the file system. */
export interface SqliteAccess {
  getDatabasesPath(): Promise<string>;
  /** True only once a whole database is in place at `path`: a copy that
   * `writeFileAtomic` did not finish never counts. */
  databaseExists(path: string): Promise<boolean>;
  /** Creates a directory with its missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Writes the whole file, flushed, through a temp file and a rename so a
   * reader never sees a partial file. On failure nothing is left at `path`
   * (the browser build places the bytes with SQLite's backup instead). */
  writeFileAtomic(path: string, bytes: Uint8Array): Promise<void>;
  openDatabase(path: string): Promise<SqliteConnection>;
  /** A database made from `bytes` and held in memory alone, kept under `path`'s name: for when
   * the storage has no room to place the file. Its writes end with the app. */
  openInMemory?(path: string, bytes: Uint8Array): Promise<SqliteConnection>;
  /** True when any file is at `path`. */
  fileExists(path: string): Promise<boolean>;
  /** Moves a closed database file, with any journal beside it, to `to`. */
  moveFile(from: string, to: string): Promise<void>;
  joinPath(dir: string, name: string): string;
  /** Where the whole-file check is too slow for the start: `check` runs once the first
   * screen is up. Without it the check runs at open. */
  checkLater?(check: () => Promise<void>): void;
}
