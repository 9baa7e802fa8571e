/*
 * Packs seats into a compact byte string: a header with one entry per seat, followed by all
 * geometries in the same order. Whole numbers take as few bytes as they need, and points are
 * stored as steps from the point before. Each entry carries the byte length of its geometry, so a
 * reader can find a seat's shape by adding up the lengths before it.
 */
import {
  BOUNDARY_MAGIC,
  BOUNDARY_SCALE,
  BOUNDARY_VERSION,
  LAYERS,
  outerRingsBox,
  type SeatEntry,
} from '@/services/boundaries/boundaryFormat';

export interface SeatShape extends SeatEntry {
  /** Whole multiples of 1/scale degree. */
  readonly polygons: readonly (readonly (readonly (readonly [number, number])[])[])[];
}

class Writer {
  private bytes: number[] = [];

  byte(value: number): void {
    this.bytes.push(value & 0xff);
  }

  /**
   * Writes seven bits per byte, lowest first, with the high bit set while more follow: 300 becomes
   * 172, 2. Division is used because bit shifts would cut the value to 32 bits.
   */
  uint(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`not a count: ${value}`);
    let v = value;
    while (v >= 0x80) {
      this.bytes.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    this.bytes.push(v);
  }

  int(value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number: ${value}`);
    // Interleaves the signs so that small steps stay short either way: 0, -1, 1, -2 become 0, 1,
    // 2, 3.
    this.uint(value < 0 ? -2 * value - 1 : 2 * value);
  }

  text(value: string): void {
    const utf8 = Buffer.from(value, 'utf8');
    // The length counts UTF-8 bytes, not characters.
    this.uint(utf8.length);
    for (const b of utf8) this.bytes.push(b);
  }

  append(other: Writer): void {
    for (const b of other.bytes) this.bytes.push(b);
  }

  get length(): number {
    return this.bytes.length;
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** Encodes seats whose polygons are already on the 1/scale grid, in the order given. */
export function encodeBoundaries(seats: readonly SeatShape[]): Uint8Array {
  const head = new Writer();
  for (const ch of BOUNDARY_MAGIC) head.byte(ch.charCodeAt(0));
  head.byte(BOUNDARY_VERSION);
  head.uint(BOUNDARY_SCALE);
  head.uint(seats.length);
  const geometries = new Writer();
  for (const seat of seats) {
    // bboxOf divided by the scale; rounding restores the exact integers.
    const [minX, minY, maxX, maxY] = seat.bbox.map((v) => Math.round(v * BOUNDARY_SCALE));
    const geometry = new Writer();
    // The first step starts at the box's lower corner, and the position carries on across rings
    // and polygons. From (100,50), the points (103,50) and (101,54) are written as steps 3, 0 and
    // -2, 4.
    let x = minX;
    let y = minY;
    geometry.uint(seat.polygons.length);
    for (const polygon of seat.polygons) {
      geometry.uint(polygon.length);
      for (const ring of polygon) {
        // The closing point is left out, so rings must arrive closed and a reader has to add it
        // again.
        const open = ring.slice(0, -1);
        geometry.uint(open.length);
        for (const [px, py] of open) {
          geometry.int(px - x);
          geometry.int(py - y);
          x = px;
          y = py;
        }
      }
    }
    // Stores the position in LAYERS, so reordering that list changes what the byte means.
    head.byte(LAYERS.indexOf(seat.layer));
    head.text(seat.code);
    head.text(seat.state);
    head.text(seat.name);
    head.text(seat.parlimen);
    head.int(minX);
    head.int(minY);
    head.uint(maxX - minX);
    head.uint(maxY - minY);
    head.uint(geometry.length);
    geometries.append(geometry);
  }
  head.append(geometries);
  return head.toBytes();
}

/** The box around the polygons' outer rings, in degrees from the scaled integers. */
export function bboxOf(
  polygons: readonly (readonly (readonly (readonly number[])[])[])[],
): [number, number, number, number] {
  return outerRingsBox(polygons).map((v) => v / BOUNDARY_SCALE) as [number, number, number, number];
}
