/**
 * The shipped constituency boundaries ("assets/data/boundaries.bin").
 *
 * Layout: "PBND", a version byte, the coordinate scale, the seat count, then one table entry per
 * seat (layer, code, state, name, federal seat, bounding box, size of its geometry), then the
 * geometries in table order. Coordinates are whole multiples of 1/scale degree; each point is
 * stored as the zigzag varint difference from the one before, starting from the box's corner.
 * Rings are stored open and closed again on reading.
 */

export const BOUNDARY_MAGIC = 'PBND';
export const BOUNDARY_VERSION = 1;
/** Five decimals, the precision of the source files: about a metre. */
export const BOUNDARY_SCALE = 100000;

export type SeatLayer = 'parlimen' | 'dun';
/** The layer byte of the file is the index in this list. */
export const LAYERS: readonly SeatLayer[] = ['parlimen', 'dun'];

/** [minLng, minLat, maxLng, maxLat] in degrees. */
export type BBox = readonly [number, number, number, number];
/** [lng, lat] */
export type Position = [number, number];
/** Polygons, each a list of closed rings: the outline first, then any holes. */
export type SeatPolygons = Position[][][];

/** The box around the polygons' outer rings, in the rings' own units; infinite when there are
 * none. */
export function outerRingsBox(
  polygons: readonly (readonly (readonly (readonly number[])[])[])[],
): [number, number, number, number] {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const polygon of polygons) {
    for (const [x, y] of polygon[0]) {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  return [minX, minY, maxX, maxY];
}

export interface SeatEntry {
  readonly layer: SeatLayer;
  /** As in the database: "P049", "N28". */
  readonly code: string;
  /** As in the database: "PULAU PINANG", "KUALA LUMPUR". */
  readonly state: string;
  readonly name: string;
  /** The federal seat of a state seat; "" for a federal seat. */
  readonly parlimen: string;
  readonly bbox: BBox;
}

class Reader {
  pos: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
  ) {
    this.pos = start;
  }

  byte(): number {
    if (this.pos >= this.bytes.length) throw new Error('boundary data is cut short');
    return this.bytes[this.pos++];
  }

  uint(): number {
    let value = 0;
    let factor = 1;
    for (;;) {
      const b = this.byte();
      value += (b & 0x7f) * factor;
      if (b < 0x80) return value;
      factor *= 0x80;
      if (factor > 2 ** 49) throw new Error('boundary data holds a number too long');
    }
  }

  int(): number {
    const v = this.uint();
    return v % 2 === 1 ? -(v + 1) / 2 : v / 2;
  }

  text(): string {
    const length = this.uint();
    const end = this.pos + length;
    if (end > this.bytes.length) throw new Error('boundary data is cut short');
    const text = decodeUtf8(this.bytes, this.pos, end);
    this.pos = end;
    return text;
  }
}

// Hermes has no TextDecoder on every version the app runs on.
function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  let out = '';
  let i = start;
  while (i < end) {
    const b = bytes[i++];
    let code: number;
    if (b < 0x80) code = b;
    else if (b >= 0xf0)
      code =
        ((b & 0x07) << 18) | (cont(bytes, i++) << 12) | (cont(bytes, i++) << 6) | cont(bytes, i++);
    else if (b >= 0xe0) code = ((b & 0x0f) << 12) | (cont(bytes, i++) << 6) | cont(bytes, i++);
    else if (b >= 0xc0) code = ((b & 0x1f) << 6) | cont(bytes, i++);
    else throw new Error('boundary data holds a broken text');
    out += String.fromCodePoint(code);
  }
  return out;
}

function cont(bytes: Uint8Array, i: number): number {
  const b = bytes[i];
  if (b === undefined || (b & 0xc0) !== 0x80) throw new Error('boundary data holds a broken text');
  return b & 0x3f;
}

/** The decoded seat table; each seat's rings are read from the bytes when first asked for. */
export class BoundaryTable {
  private readonly cache = new Map<number, SeatPolygons>();

  private constructor(
    private readonly bytes: Uint8Array,
    readonly scale: number,
    readonly seats: readonly SeatEntry[],
    private readonly offsets: readonly number[],
    private readonly origins: readonly (readonly [number, number])[],
  ) {}

  static decode(bytes: Uint8Array): BoundaryTable {
    const r = new Reader(bytes);
    const magic = String.fromCharCode(r.byte(), r.byte(), r.byte(), r.byte());
    if (magic !== BOUNDARY_MAGIC) throw new Error('not a boundary file');
    const version = r.byte();
    if (version !== BOUNDARY_VERSION)
      throw new Error(`boundary file version ${version} is not known`);
    const scale = r.uint();
    if (scale === 0) throw new Error('boundary file has no scale');
    const count = r.uint();
    const seats: SeatEntry[] = [];
    const sizes: number[] = [];
    const origins: [number, number][] = [];
    for (let i = 0; i < count; i++) {
      const layer = LAYERS[r.byte()];
      if (layer === undefined) throw new Error('boundary file names an unknown layer');
      const code = r.text();
      const state = r.text();
      const name = r.text();
      const parlimen = r.text();
      const minX = r.int();
      const minY = r.int();
      const maxX = minX + r.uint();
      const maxY = minY + r.uint();
      sizes.push(r.uint());
      origins.push([minX, minY]);
      seats.push({
        layer,
        code,
        state,
        name,
        parlimen,
        bbox: [minX / scale, minY / scale, maxX / scale, maxY / scale],
      });
    }
    const offsets: number[] = [];
    let at = r.pos;
    for (const size of sizes) {
      offsets.push(at);
      at += size;
    }
    if (at !== bytes.length) throw new Error('boundary file size does not match its table');
    return new BoundaryTable(bytes, scale, seats, offsets, origins);
  }

  /** The seat's polygons in degrees, as GeoJSON positions. */
  polygons(index: number): SeatPolygons {
    let polygons = this.cache.get(index);
    if (!polygons) {
      polygons = this.readPolygons(index);
      this.cache.set(index, polygons);
    }
    return polygons;
  }

  private readPolygons(index: number): SeatPolygons {
    const r = new Reader(this.bytes, this.offsets[index]);
    let [x, y] = this.origins[index];
    const s = this.scale;
    const polygons: SeatPolygons = [];
    const polygonCount = r.uint();
    for (let p = 0; p < polygonCount; p++) {
      const rings: Position[][] = [];
      const ringCount = r.uint();
      for (let k = 0; k < ringCount; k++) {
        const ring: Position[] = [];
        const points = r.uint();
        for (let n = 0; n < points; n++) {
          x += r.int();
          y += r.int();
          ring.push([x / s, y / s]);
        }
        if (ring.length > 0) ring.push([ring[0][0], ring[0][1]]);
        rings.push(ring);
      }
      polygons.push(rings);
    }
    return polygons;
  }
}
