// The browser keeps expo-sqlite's databases in a pool of files in the origin
// private file system: each pool file starts with a 4096-byte header naming
// the database path it holds, and the database's own bytes follow.
const POOL_DIRECTORY = 'expo-sqlite';
const HEADER_SIZE = 4096;
const PATH_SIZE = 512;

function poolPath(file: string): string {
  return new URL(file, 'file://localhost/').pathname;
}

function baseName(file: string): string {
  return file.slice(file.lastIndexOf('/') + 1);
}

/** The raw bytes of the database at `file`, read past SQLite (so a damaged
 * one can be kept), or null when the pool holds no such file. */
export async function readPooledDatabase(file: string): Promise<Uint8Array | null> {
  const root = await navigator.storage.getDirectory();
  let pool: FileSystemDirectoryHandle;
  try {
    pool = await root.getDirectoryHandle(POOL_DIRECTORY);
  } catch {
    return null;
  }
  const wanted = poolPath(file);
  for (const handle of await fileHandles(pool)) {
    const blob = await handle.getFile();
    const header = new Uint8Array(await blob.slice(0, PATH_SIZE).arrayBuffer());
    const end = header.indexOf(0);
    const path = new TextDecoder().decode(header.subarray(0, end < 0 ? PATH_SIZE : end));
    if (path === wanted) return new Uint8Array(await blob.slice(HEADER_SIZE).arrayBuffer());
  }
  return null;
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

/** Waits, for a while at most, until no engine of another tab holds the
 * pool's files: starting the engine while one does breaks it for good. */
export async function poolReleased(timeoutMs = 10_000): Promise<void> {
  const root = await navigator.storage.getDirectory();
  let pool: FileSystemDirectoryHandle;
  try {
    pool = await root.getDirectoryHandle(POOL_DIRECTORY);
  } catch {
    return;
  }
  const deadline = Date.now() + timeoutMs;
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
