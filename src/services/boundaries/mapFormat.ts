import { BoundaryTable } from '@/services/boundaries/boundaryFormat';

/**
 * The seat map's outlines ("assets/data/boundaries-map.bin"): the finder's seats simplified
 * for drawing, at a few levels of detail. Layout: "PMAP", a version byte, the level count, then
 * per level its size and a boundary table in the finder's own format (same seats, same order).
 */
export const MAP_MAGIC = 'PMAP';
export const MAP_VERSION = 1;

/** Per level, the smallest triangle (in square degrees) a point must span to be kept. */
export const MAP_LEVEL_WEIGHTS: readonly number[] = [1e-3, 5e-5];

/** From how many pixels per degree each level is drawn; past `MAP_EXACT_FROM_PX_PER_DEGREE` the
 * finder's own outlines are. */
export const MAP_LEVEL_FROM_PX_PER_DEGREE: readonly number[] = [0, 120];

export function encodeMapLevels(levels: readonly Uint8Array[]): Uint8Array {
  const out: number[] = [];
  for (const ch of MAP_MAGIC) out.push(ch.charCodeAt(0));
  out.push(MAP_VERSION, levels.length);
  for (const level of levels) {
    let n = level.length;
    // Four bytes, little end first: a level is well under 4 GB.
    for (let k = 0; k < 4; k++) {
      out.push(n & 0xff);
      n = Math.floor(n / 256);
    }
    for (const b of level) out.push(b);
  }
  return Uint8Array.from(out);
}

/** The levels, coarsest first; each is checked as the finder's file is. */
export function decodeMapLevels(bytes: Uint8Array): BoundaryTable[] {
  const fail = (why: string) => new Error(`map outlines: ${why}`);
  if (bytes.length < 6) throw fail('cut short');
  const magic = String.fromCharCode(bytes[0], bytes[1], bytes[2], bytes[3]);
  if (magic !== MAP_MAGIC) throw fail('not a map outline file');
  if (bytes[4] !== MAP_VERSION) throw fail(`version ${bytes[4]} is not known`);
  const count = bytes[5];
  const levels: BoundaryTable[] = [];
  let at = 6;
  for (let k = 0; k < count; k++) {
    if (at + 4 > bytes.length) throw fail('cut short');
    const size = bytes[at] + bytes[at + 1] * 256 + bytes[at + 2] * 65536 + bytes[at + 3] * 16777216;
    at += 4;
    if (at + size > bytes.length) throw fail('cut short');
    levels.push(BoundaryTable.decode(bytes.subarray(at, at + size)));
    at += size;
  }
  if (at !== bytes.length) throw fail('holds bytes after its last level');
  if (levels.length === 0) throw fail('holds no level');
  const seats = levels[0].seats.length;
  if (levels.some((level) => level.seats.length !== seats)) throw fail('levels differ in seats');
  return levels;
}

export const MAP_EXACT_FROM_PX_PER_DEGREE = 600;
