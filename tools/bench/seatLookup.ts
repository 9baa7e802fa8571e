import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BoundaryIndex } from '@/services/boundaries/BoundaryIndex';
import type { SeatLayer } from '@/services/boundaries/boundaryFormat';
import { insidePoint } from '@/testing/insidePoint';

import { median, report } from './measure';

const root = join(__dirname, '..', '..');
const file = join(root, 'assets', 'data', 'boundaries.bin');
const sources = ['parlimen_222.geojson', 'dun_600.geojson'].map((name) =>
  join(root, 'data', 'seed', 'boundaries', name),
);

/** The seats of a point through the R-tree against testing every polygon in turn; and the
 * time the screen waits for the boundaries before its first lookup. */
export function benchSeatLookup(): void {
  const parses: number[] = [];
  const loads: number[] = [];
  let index: BoundaryIndex | null = null;
  for (let run = 0; run < 15; run += 1) {
    let start = performance.now();
    for (const source of sources) JSON.parse(readFileSync(source, 'utf8'));
    parses.push(performance.now() - start);
    start = performance.now();
    index = BoundaryIndex.decode(new Uint8Array(readFileSync(file)));
    // The first lookup decodes the rings it needs: part of what the user waits for.
    index.locate(100.3293, 5.4145);
    loads.push(performance.now() - start);
  }
  if (!index) return;
  report(
    'boundaries on opening the screen: parse the source GeoJSON / read, index and first lookup',
    median(parses),
    median(loads),
  );

  const seats = index.seats;
  // One point well inside every seat, so every shape's rings are decoded before timing.
  const points = seats.map((seat) => insidePoint(index.polygonsOf(seat)));
  // The same answer as the index gives: the state seats first, the federal ones only without.
  const scanLayer = (layer: SeatLayer, lng: number, lat: number) =>
    seats.find(
      (seat) =>
        seat.layer === layer &&
        booleanPointInPolygon([lng, lat], {
          type: 'MultiPolygon',
          coordinates: index.polygonsOf(seat),
        }),
    );
  const scan = (lng: number, lat: number) =>
    scanLayer('dun', lng, lat) ?? scanLayer('parlimen', lng, lat);
  const perLookup = (lookup: (lng: number, lat: number) => unknown): number => {
    const batches: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      for (let at = 0; at < points.length; at += 50) {
        const batch = points.slice(at, at + 50);
        const start = performance.now();
        for (const [lng, lat] of batch) lookup(lng, lat);
        batches.push((performance.now() - start) / batch.length);
      }
    }
    return median(batches);
  };
  const brute = perLookup(scan);
  const indexed = perLookup((lng, lat) => index.locate(lng, lat));
  report(
    `one lookup among ${seats.length} seats, every polygon scanned / R-tree then polygons`,
    brute,
    indexed,
  );
  console.log(
    `  (median per lookup: ${(brute * 1000).toFixed(1)} µs / ${(indexed * 1000).toFixed(1)} µs)`,
  );
}
