/** @jest-environment node */
import {
  firstHandleRead,
  mirrorInMemory,
  type SyncHandle,
} from '@/platform/sqlite/worker/memoryMirror';

const HEADER = 16;

/** A file behind an access handle, as the browser keeps it; it counts the reads that reach it
 * and can be told to fail its next write. */
class FakeHandle implements SyncHandle {
  bytes = new Uint8Array(0);
  reads = 0;
  closed = false;
  failNext: 'write' | 'truncate' | null = null;

  /**
   * Returns the number of bytes copied and leaves the rest of the buffer alone: 16 bytes asked at
   * 76 of an 80-byte file give 4, and a read past the end gives 0.
   */
  read(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    this.reads += 1;
    const target =
      buffer instanceof ArrayBuffer
        ? new Uint8Array(buffer)
        : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    const part = this.bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + target.length);
    target.set(part);
    return part.length;
  }

  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    // The failure is used up by one call, so whatever the test does next meets a working file.
    if (this.failNext === 'write') {
      this.failNext = null;
      // A write cut short: part of it reached the file.
      this.bytes[options?.at ?? 0] ^= 0xff;
      throw new Error('QuotaExceededError');
    }
    const source =
      buffer instanceof ArrayBuffer
        ? new Uint8Array(buffer)
        : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    const at = options?.at ?? 0;
    // Growing leaves zeros in a gap: 8 bytes written at 116 of an 80-byte file make it 124 long,
    // with 80 to 115 zero.
    if (at + source.length > this.bytes.length) this.resize(at + source.length);
    this.bytes.set(source, at);
    return source.length;
  }

  truncate(size: number): void {
    // Thrown before the resize, so a failed truncation leaves the file as it was.
    if (this.failNext === 'truncate') {
      this.failNext = null;
      throw new Error('InvalidStateError');
    }
    this.resize(size);
  }

  getSize(): number {
    return this.bytes.length;
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Works both ways: the new array starts as zeros, and `subarray` stops at the old end when
   * growing. Bytes cut off by shrinking are therefore gone for good.
   */
  private resize(size: number): void {
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, size));
    this.bytes = next;
  }
}

type Step =
  | ['write', at: number, length: number]
  | ['truncate', size: number]
  | ['read', at: number, length: number];

/** A handle whose first `HEADER` bytes are the pool's, then `size` bytes of database. */
function filled(size: number): FakeHandle {
  const handle = new FakeHandle();
  // The pattern repeats only after 251 bytes, so data served from a slightly wrong offset does not
  // match.
  handle.write(Uint8Array.from({ length: HEADER + size }, (_, i) => (i * 7) % 251));
  return handle;
}

function mirrored(size: number): FakeHandle {
  const handle = filled(size);
  const data = new Uint8Array(size);
  handle.read(data, { at: HEADER });
  mirrorInMemory(handle, data, HEADER);
  // The read that filled the copy went to the file; from here on the count shows only reads the
  // mirror let through.
  handle.reads = 0;
  return handle;
}

/**
 * Shared by both `apply` calls of a step, so the mirrored and the plain handle write the same
 * byte.
 */
let fill = 1;
function apply(handle: SyncHandle, step: Step): unknown {
  switch (step[0]) {
    case 'write': {
      const bytes = new Uint8Array(step[2]).fill(fill);
      return handle.write(bytes, { at: step[1] });
    }
    case 'truncate':
      return handle.truncate(step[1]);
    case 'read': {
      // Filled beforehand so that bytes past the returned count show whether the read touched
      // them; both handles must leave the same tail.
      const buffer = new Uint8Array(step[2]).fill(0xee);
      return [handle.read(buffer, { at: step[1] }), [...buffer]];
    }
  }
}

/** Runs the steps on a mirrored handle and on a plain one: every answer and every byte of
 * the file must be the same, and reads past the pool's header never reach the file. */
function sameAsPlain(steps: readonly Step[], size = 64): FakeHandle {
  const plain = filled(size);
  const handle = mirrored(size);
  for (const [i, step] of steps.entries()) {
    // Runs from 1 to 200 and never gives 0, so written bytes stay distinct from the zeros of a
    // gap.
    fill = (i % 200) + 1;
    // The index is compared along with the answer only so that a failure names the step.
    expect([i, apply(handle, step)]).toEqual([i, apply(plain, step)]);
    expect(handle.getSize()).toBe(plain.getSize());
  }
  // Two reads, because the header comes from the file and the data from the copy; the second one
  // checks the whole copy, even where no step looked.
  const whole = (h: SyncHandle) => {
    const all = new Uint8Array(h.getSize());
    h.read(all.subarray(0, HEADER), { at: 0 });
    h.read(all.subarray(HEADER), { at: HEADER });
    return [...all];
  };
  expect(whole(handle)).toEqual(whole(plain));
  return handle;
}

describe('a handle mirrored in memory', () => {
  // Each case starts from 16 + 64 = 80 bytes. In the gap case the file ends at 124, so the read of
  // 60 at 72 returns 52: 8 old bytes, 36 zeros and 8 new ones.
  it.each<[what: string, steps: Step[]]>([
    [
      'reads inside, across the end and past the end',
      [
        ['read', HEADER + 8, 16],
        ['read', HEADER + 60, 16],
        ['read', 200, 8],
      ],
    ],
    [
      'a page overwritten',
      [
        ['write', HEADER + 16, 16],
        ['read', HEADER + 8, 32],
      ],
    ],
    [
      'the file grown by a write past its end, leaving a gap',
      [
        ['write', HEADER + 100, 8],
        ['read', HEADER + 56, 60],
      ],
    ],
    [
      'shrunk, then grown again: the cut bytes read as zero',
      [
        ['truncate', HEADER + 10],
        ['truncate', HEADER + 40],
        ['read', HEADER, 40],
      ],
    ],
    [
      'truncated into the pool header and written again',
      [
        ['truncate', 4],
        ['write', 0, HEADER + 8],
        ['read', HEADER, 8],
      ],
    ],
    [
      'a header write that runs into the data',
      [
        ['write', HEADER - 4, 12],
        ['read', HEADER, 8],
      ],
    ],
    ['a header read goes to the file', [['read', 0, HEADER]]],
  ])('%s', (_what, steps) => {
    sameAsPlain(steps);
  });

  it('answers a long random walk of writes, truncations and reads as the file does', () => {
    // A fixed seed gives the same walk on every run, so a failing step index can be reproduced.
    let seed = 42;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const steps: Step[] = [];
    for (let i = 0; i < 2_000; i += 1) {
      const kind = next(10);
      // Offsets run from 0 to 315 over a file that starts with 80 bytes, so steps land in the
      // header, across its edge, in the data and past the end.
      const at = next(HEADER + 300);
      if (kind < 4) steps.push(['write', at, 1 + next(40)]);
      else if (kind < 5) steps.push(['truncate', next(HEADER + 300)]);
      else steps.push(['read', at, 1 + next(40)]);
    }
    sameAsPlain(steps);
  });

  it('reads the database from memory, not from the file', () => {
    const handle = sameAsPlain([
      ['read', HEADER, 32],
      ['write', HEADER + 4, 4],
      ['read', HEADER, 32],
    ]);
    expect(handle.reads).toBe(1); // the final whole-file read of the header
  });

  it.each<['write' | 'truncate']>([['write'], ['truncate']])(
    'after a failed %s reads the file again',
    (failing) => {
      const handle = mirrored(64);
      // Set after `mirrored`, whose own setup writes to the handle and would use up the failure.
      handle.failNext = failing;
      expect(() =>
        failing === 'write'
          ? handle.write(new Uint8Array(4), { at: HEADER })
          : handle.truncate(HEADER),
      ).toThrow();
      const buffer = new Uint8Array(64);
      handle.read(buffer, { at: HEADER });
      expect(handle.reads).toBe(1);
      // Compared with the file and not with the original pattern: the failed write still flipped
      // the first data byte, which a stale copy would miss.
      expect([...buffer]).toEqual([...handle.bytes.subarray(HEADER)]);
    },
  );

  it('lets go of the copy when the handle closes', () => {
    const handle = mirrored(64);
    handle.close();
    expect(handle.closed).toBe(true);
    // The fake still answers after closing, so the count can show that this read went past the
    // copy.
    handle.read(new Uint8Array(4), { at: HEADER });
    expect(handle.reads).toBe(1);
  });
});

describe('finding the handle a call reads', () => {
  it('yields the first handle read and where, and leaves the class as it was', () => {
    const [a, b] = [filled(8), filled(8)];
    const original = FakeHandle.prototype.read;
    // Both handles are read at different offsets, so a later read replacing the first would show
    // in `handle` and in `at`.
    const found = firstHandleRead(FakeHandle, () => {
      a.read(new Uint8Array(8), { at: HEADER });
      b.read(new Uint8Array(8), { at: 0 });
      return 'done';
    });
    expect(found).toEqual({ result: 'done', handle: a, at: HEADER });
    expect(FakeHandle.prototype.read).toBe(original);
  });

  it('restores the class when the call throws, and sees no read of a mirrored handle', () => {
    const original = FakeHandle.prototype.read;
    expect(() =>
      firstHandleRead(FakeHandle, () => {
        throw new Error('no file');
      }),
    ).toThrow('no file');
    expect(FakeHandle.prototype.read).toBe(original);
    // Mirrored before the search begins, so its setup read is not the one found. The null `handle`
    // is what keeps the worker's `open` from mirroring the same handle twice.
    const handle = mirrored(8);
    const found = firstHandleRead(FakeHandle, () => handle.read(new Uint8Array(8), { at: HEADER }));
    expect(found.handle).toBeNull();
  });
});
