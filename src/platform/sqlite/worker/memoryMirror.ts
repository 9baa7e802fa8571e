/** The part of a file system access handle that SQLite's pool calls. */
export interface SyncHandle {
  read(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number;
  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}

const MIRRORED = ['read', 'write', 'truncate', 'getSize', 'close'] as const;

function bytesOf(buffer: ArrayBufferView | ArrayBuffer): Uint8Array {
  return buffer instanceof ArrayBuffer
    ? new Uint8Array(buffer)
    : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/**
 * Keeps a copy in memory of a handle's bytes from `offset` on, and serves reads of them from
 * it. Each read of an access handle costs about half a millisecond in Chromium however small,
 * and SQLite reads a page at a time; the file is read whole at open anyway. Every write and
 * truncation goes to the file first and then to the copy, so the two stay the same for as long
 * as the handle is open: an access handle is exclusive, no other engine writes the file. A
 * write that fails leaves the file unknown, so the copy is dropped and reads go to the file.
 * `bytes` (the file's content from `offset` on, just read) becomes the copy.
 */
export function mirrorInMemory(handle: SyncHandle, bytes: Uint8Array, offset: number): void {
  const own = handle as unknown as Record<string, unknown>;
  const file = {
    read: handle.read.bind(handle),
    write: handle.write.bind(handle),
    truncate: handle.truncate.bind(handle),
    getSize: handle.getSize.bind(handle),
    close: handle.close.bind(handle),
  };
  let data = bytes;
  let length = bytes.length;
  const drop = () => {
    for (const name of MIRRORED) delete own[name];
  };
  // Bytes past `length` are kept zero, as a file reads where it was extended.
  const reserve = (size: number) => {
    if (size <= data.length) return;
    const grown = new Uint8Array(Math.max(size, Math.ceil(data.length * 1.5)));
    grown.set(data.subarray(0, length));
    data = grown;
  };
  const resize = (size: number) => {
    if (size < length) data.fill(0, size, length);
    else reserve(size);
    length = size;
  };
  const guarded =
    <A extends unknown[], R>(work: (...args: A) => R) =>
    (...args: A): R => {
      try {
        return work(...args);
      } catch (error) {
        drop();
        throw error;
      }
    };

  own.read = (buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }) => {
    const at = options?.at ?? 0;
    if (at < offset) return file.read(buffer, options);
    const target = bytesOf(buffer);
    const start = Math.min(at - offset, length);
    const end = Math.min(start + target.length, length);
    target.set(data.subarray(start, end));
    return end - start;
  };
  own.write = guarded((buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }) => {
    const at = options?.at ?? 0;
    const written = file.write(buffer, options);
    const source = bytesOf(buffer).subarray(0, written);
    const skip = Math.max(0, offset - at);
    if (skip < source.length) {
      const start = at + skip - offset;
      const end = start + source.length - skip;
      if (end > length) resize(end);
      data.set(source.subarray(skip), start);
    }
    return written;
  });
  own.truncate = guarded((size: number) => {
    file.truncate(size);
    resize(Math.max(0, size - offset));
  });
  // With no byte past the pool's header the file may be shorter than the header itself.
  own.getSize = () => (length > 0 ? offset + length : file.getSize());
  own.close = () => {
    drop();
    file.close();
  };
}

/** Runs `work` and yields, with its result, the handle of the class whose read `work` calls
 * first and where that read began: the pool keeps its handles to itself, and its export of a
 * file reads the file's whole content past the pool's own header in one read. */
export function firstHandleRead<T>(
  handles: { prototype: SyncHandle },
  work: () => T,
): { result: T; handle: SyncHandle | null; at: number } {
  const proto = handles.prototype;
  const read = Object.getOwnPropertyDescriptor(proto, 'read');
  if (!read) return { result: work(), handle: null, at: 0 };
  let handle: SyncHandle | null = null;
  let at = 0;
  const original = proto.read;
  Object.defineProperty(proto, 'read', {
    ...read,
    value(this: SyncHandle, ...args: Parameters<SyncHandle['read']>) {
      if (handle === null) {
        handle = this;
        at = args[1]?.at ?? 0;
      }
      return original.apply(this, args);
    },
  });
  try {
    return { result: work(), handle, at };
  } finally {
    Object.defineProperty(proto, 'read', read);
  }
}
