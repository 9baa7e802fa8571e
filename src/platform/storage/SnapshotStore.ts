/** A small store read synchronously as the app starts, for what the first screen can draw
 * before the database is up. */
export interface SnapshotStore {
  /** The text kept under `key`, or null; never throws. */
  read(key: string): string | null;
  /** Keeps `text` under `key`; throws when the store refuses it (full, or private mode). */
  write(key: string, text: string): void;
  /** Names the build that runs: what one build kept is not taken for another's. */
  readonly build: string;
}
