import { isLiveJournal } from '@/platform/sqlite/worker/header';

// The app's earlier engine (expo-sqlite) kept its databases in a pool of its own: each pool
// file starts with a 4096-byte header naming the database path it holds, and the database's
// own bytes follow. A file no longer in use has an empty name.
const OLD_POOL_DIRECTORY = 'expo-sqlite';
const HEADER_SIZE = 4096;
const PATH_SIZE = 512;

function poolPath(file: string): string {
  return new URL(file, 'file://localhost/').pathname;
}

function baseName(file: string): string {
  return file.slice(file.lastIndexOf('/') + 1);
}

async function directory(name: string): Promise<FileSystemDirectoryHandle | null> {
  const root = await navigator.storage.getDirectory();
  try {
    return await root.getDirectoryHandle(name);
  } catch {
    return null;
  }
}

/** The database the earlier engine kept at `file`, read past SQLite, and whether a journal
 * of an unfinished write lies beside it (a journal whose header is zeroed is a finished
 * one's leftover); null when there is none. */
export async function readOldPoolDatabase(
  file: string,
): Promise<{ bytes: Uint8Array; hotJournal: boolean } | null> {
  const pool = await directory(OLD_POOL_DIRECTORY);
  if (!pool) return null;
  const wanted = poolPath(file);
  let bytes: Uint8Array | null = null;
  let hotJournal = false;
  for (const handle of await fileHandles(pool)) {
    const blob = await handle.getFile();
    const header = new Uint8Array(await blob.slice(0, PATH_SIZE).arrayBuffer());
    const end = header.indexOf(0);
    const path = new TextDecoder().decode(header.subarray(0, end < 0 ? PATH_SIZE : end));
    if (path === wanted) bytes = new Uint8Array(await blob.slice(HEADER_SIZE).arrayBuffer());
    if (path === wanted + '-journal') {
      const start = new Uint8Array(await blob.slice(HEADER_SIZE, HEADER_SIZE + 28).arrayBuffer());
      if (isLiveJournal(start)) hotJournal = true;
    }
  }
  return bytes === null ? null : { bytes, hotJournal };
}

/** Removes the earlier engine's pool once its database has been carried over. */
export async function removeOldPool(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(OLD_POOL_DIRECTORY, { recursive: true }).catch(() => undefined);
}

/** A plain file at the top of the private file system, outside the pool. */
export async function writeLooseFile(file: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(baseName(file), { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
  } finally {
    await writable.close();
  }
}

export async function looseFileExists(file: string): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  try {
    await root.getFileHandle(baseName(file));
    return true;
  } catch {
    return false;
  }
}

/** Waits, for a while at most, until no engine of another tab (of an earlier build) holds the
 * earlier engine's files: reading them while one does would fail. The worker's own pool needs
 * no such wait: taking it is retried until the tab that let go has released it. */
export async function poolReleased(timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const pool = await directory(OLD_POOL_DIRECTORY);
  if (!pool) return;
  for (const handle of await fileHandles(pool)) {
    for (;;) {
      try {
        // A writable is refused while an engine holds the file; abort writes nothing.
        await (await handle.createWritable()).abort();
        break;
      } catch {
        if (Date.now() > deadline) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  }
}

async function fileHandles(dir: FileSystemDirectoryHandle): Promise<FileSystemFileHandle[]> {
  const files: FileSystemFileHandle[] = [];
  for await (const handle of dir.values()) {
    if (handle.kind === 'file') files.push(handle as FileSystemFileHandle);
  }
  return files;
}
