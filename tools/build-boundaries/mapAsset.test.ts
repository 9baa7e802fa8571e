/*
 * Compares the shipped map outlines with a fresh build from the shipped boundary file, then feeds
 * damaged copies to the decoder and expects a matching error for each. A change that alters the
 * built bytes fails the first test until the map file is written again.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import { decodeMapLevels } from '@/services/boundaries/mapFormat';

import { DEFAULT_OUT } from './build';
import { buildMapAsset } from './mapAsset';

const boundaries = new Uint8Array(readFileSync(DEFAULT_OUT));
const shipped = path.join(path.dirname(DEFAULT_OUT), 'boundaries-map.bin');

describe('the map outlines', () => {
  const fresh = buildMapAsset(boundaries);
  const levels = decodeMapLevels(new Uint8Array(readFileSync(shipped)));

  it('are what a fresh build makes', () => {
    expect(Buffer.from(readFileSync(shipped)).equals(Buffer.from(fresh.bytes))).toBe(true);
  });

  it('hold every seat of the finder at every level, in its order, none empty', () => {
    const finder = decodeMapLevels(fresh.bytes);
    // requireActual loads the real module even where a mock of it is registered.
    const { BoundaryTable } = jest.requireActual<
      typeof import('@/services/boundaries/boundaryFormat')
    >('@/services/boundaries/boundaryFormat');
    const full = BoundaryTable.decode(boundaries);
    // Both the shipped and the fresh levels are checked. Order matters because polygons(i) and the
    // box test below find a seat by its index.
    for (const level of [...levels, ...finder]) {
      expect(level.seats.map((s) => `${s.layer} ${s.state} ${s.code}`)).toEqual(
        full.seats.map((s) => `${s.layer} ${s.state} ${s.code}`),
      );
      level.seats.forEach((_, i) => {
        const polygons = level.polygons(i);
        expect(polygons.length).toBeGreaterThan(0);
        // A closed ring repeats its first point, so a triangle, the smallest outline with an area,
        // takes four positions.
        for (const polygon of polygons)
          for (const ring of polygon) expect(ring.length).toBeGreaterThanOrEqual(4);
      });
    }
  });

  it('keep fewer points at each coarser level', () => {
    // Level 0 is the coarsest. With 50,000 points in the full outlines it must keep fewer than
    // 10,000.
    expect(fresh.points[0]).toBeLessThan(fresh.points[1]);
    expect(fresh.points[1]).toBeLessThan(fresh.fullPoints);
    expect(fresh.points[0]).toBeLessThan(fresh.fullPoints / 5);
  });

  it('never draw a seat outside its exact box', () => {
    // Islands too small to see at a level may go; nothing is drawn more than ~2 km outside.
    const full = decodeMapLevels(fresh.bytes);
    const { BoundaryTable } = jest.requireActual<
      typeof import('@/services/boundaries/boundaryFormat')
    >('@/services/boundaries/boundaryFormat');
    const exact = BoundaryTable.decode(boundaries);
    full[0].seats.forEach((seat, i) => {
      const [minX, minY, maxX, maxY] = exact.seats[i].bbox;
      // Only growth is limited: with an exact minimum of 100.00, an outline starting at 99.99
      // passes and one at 99.97 fails. A box that shrank, say by losing an island, passes.
      expect(seat.bbox[0]).toBeGreaterThan(minX - 0.02);
      expect(seat.bbox[1]).toBeGreaterThan(minY - 0.02);
      expect(seat.bbox[2]).toBeLessThan(maxX + 0.02);
      expect(seat.bbox[3]).toBeLessThan(maxY + 0.02);
    });
  });
});

describe('decodeMapLevels', () => {
  type Case = [what: string, bytes: (good: Uint8Array) => Uint8Array, message: RegExp];
  // The version case swaps only the byte at index 4 for 9, and the expected message must name that
  // number.
  it.each<Case>([
    ['another file', () => new TextEncoder().encode('PBND\x01\x00'), /not a map outline file/],
    [
      'a later version',
      (b) => Uint8Array.from([...b.subarray(0, 4), 9, ...b.subarray(5)]),
      /version 9/,
    ],
    ['a cut file', (b) => b.subarray(0, b.length - 10), /cut short/],
    ['bytes after the end', (b) => Uint8Array.from([...b, 0]), /after its last level/],
    ['no level', () => Uint8Array.from([80, 77, 65, 80, 1, 0]), /no level/],
  ])('rejects %s', (_what, damage, message) => {
    const good = new Uint8Array(readFileSync(shipped));
    expect(() => decodeMapLevels(damage(good))).toThrow(message);
  });
});
