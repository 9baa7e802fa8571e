const MAGIC = 'SQLite format 3\0';

/** Why the bytes cannot be a whole SQLite database, judged from the header alone, or null.
 * `checkLength`: whether a file shorter than its header says counts as damage. */
export function headerDamage(bytes: Uint8Array, checkLength = true): string | null {
  if (bytes.length === 0) return null; // a new, empty database
  if (bytes.length < 100) return 'file is not a database';
  for (let i = 0; i < MAGIC.length; i += 1) {
    if (bytes[i] !== MAGIC.charCodeAt(i)) return 'file is not a database';
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const raw = view.getUint16(16);
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return 'file is not a database';
  // The page count is only kept up to date when the two change counters agree.
  const pages = view.getUint32(28);
  if (
    checkLength &&
    pages > 0 &&
    view.getUint32(24) === view.getUint32(92) &&
    pages * pageSize > bytes.length
  ) {
    return `database disk image is truncated (${bytes.length} of ${pages * pageSize} bytes)`;
  }
  return null;
}

/** Whether a rollback journal, from its first bytes, holds a write SQLite would roll back.
 * SQLite itself ignores one that is empty or whose header starts with a zero byte: what a
 * finished transaction leaves behind when the journal is kept (zeroed) rather than deleted. */
export function isLiveJournal(start: Uint8Array): boolean {
  return start.length > 0 && start[0] !== 0;
}
