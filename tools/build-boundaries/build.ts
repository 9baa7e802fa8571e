/*
 * Builds the boundary file's bytes from two GeoJSON layers and the two CSV seat lists. Each layer
 * is joined to its list by key, its coordinates are rounded to an integer grid, and the polygons
 * are repaired and then checked for crossing edges. Differences that can be lived with, such as
 * another spelling of a name, go into notes; problems in a join are gathered and thrown together.
 * Last, each state seat must name a federal seat that was joined, and the federal shapes are
 * encoded ahead of the state ones.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import { BOUNDARY_SCALE, type SeatLayer } from '@/services/boundaries/boundaryFormat';

import { parseCsv } from '../build-db/csv';
import { bboxOf, encodeBoundaries, type SeatShape } from './encode';

const root = path.join(__dirname, '..', '..');
export const SEED_DIR = path.join(root, 'data', 'seed');
export const DEFAULT_OUT = path.join(root, 'assets', 'data', 'boundaries.bin');

type Point = [number, number];
type Ring = Point[];
type Polygon = Ring[];

interface Feature {
  readonly properties: Readonly<Record<string, unknown>>;
  readonly geometry: { readonly type: string; readonly coordinates: unknown };
}

export interface BoundaryReport {
  readonly bytes: Uint8Array;
  readonly parlimenJoined: number;
  readonly dunJoined: number;
  /** Repairs made and names that differ between the shapes and the seat lists. */
  readonly notes: readonly string[];
}

/** The seat list's state as the database writes it: "W.P. Kuala Lumpur" → "KUALA LUMPUR". */
export function dbState(state: string): string {
  return state.replace(/^W\.P\.\s*/i, '').toUpperCase();
}

/** "P.001" → "P001". */
export function dbCode(code: string): string {
  return code.replace('.', '').trim();
}

function readFeatures(file: string): Feature[] {
  const json = JSON.parse(readFileSync(file, 'utf8')) as { type?: string; features?: Feature[] };
  if (json.type !== 'FeatureCollection' || !Array.isArray(json.features)) {
    throw new Error(`${path.basename(file)} is not a GeoJSON FeatureCollection`);
  }
  return json.features;
}

/**
 * Reads a property that must be there: a missing, empty or non-string value throws, so the joins
 * never work with a blank key.
 */
function text(feature: Feature, key: string, file: string): string {
  const value = feature.properties[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`${file}: a feature has no "${key}"`);
  }
  return value;
}

function polygonsOf(feature: Feature, label: string): Polygon[] {
  const { type, coordinates } = feature.geometry;
  // A single Polygon is wrapped in a list of one, so the code below handles both geometry types in
  // the same way.
  const raw = (
    type === 'Polygon' ? [coordinates] : type === 'MultiPolygon' ? coordinates : null
  ) as unknown[][][][] | null;
  if (!Array.isArray(raw)) throw new Error(`${label}: geometry ${type} is not a polygon`);
  return raw.map((polygon) =>
    polygon.map((ring) =>
      ring.map((position) => {
        const [lng, lat] = position as number[];
        if (!Number.isFinite(lng) || !Number.isFinite(lat)) {
          throw new Error(`${label}: a position is not a pair of numbers`);
        }
        // Rounding can put neighbouring points on the same grid point and flatten thin parts,
        // which is why repairPolygons has to run on the result. Any further number in a position,
        // such as a height, is ignored.
        return [Math.round(lng * BOUNDARY_SCALE), Math.round(lat * BOUNDARY_SCALE)] as Point;
      }),
    ),
  );
}

/**
 * The shoelace sum, left undivided so that it stays a whole number. It needs a closed ring: the
 * unit square (0,0) (1,0) (1,1) (0,1) (0,0) gives 2, and a ring that runs out and back along one
 * line gives 0.
 */
function twiceArea(ring: Ring): number {
  let sum = 0;
  for (let i = 0; i + 1 < ring.length; i++) {
    sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  }
  return sum;
}

/** Drops repeated points and the parts that collapse to a point or a line. */
export function repairPolygons(polygons: readonly Polygon[]): {
  polygons: Polygon[];
  dropped: number;
} {
  let dropped = 0;
  const kept: Polygon[] = [];
  for (const polygon of polygons) {
    const rings: Ring[] = [];
    // Ring 0 is the outline and the later ones are holes, as GeoJSON orders them.
    polygon.forEach((ring, k) => {
      const clean: Ring = [];
      for (const p of ring) {
        const last = clean[clean.length - 1];
        if (!last || last[0] !== p[0] || last[1] !== p[1]) clean.push(p);
      }
      const first = clean[0];
      const last = clean[clean.length - 1];
      // Closes the ring if its ends differ. The area sum, the crossing check and the encoder,
      // which cuts off the last point, all rely on this.
      if (first && (first[0] !== last[0] || first[1] !== last[1])) clean.push(first);
      // A triangle is the smallest ring that passes, with three corners and the repeated first
      // point. The points (0,0) (1,0) (2,0) (0,0) are enough in number, but their area is 0, so
      // they are dropped.
      const sound = clean.length >= 4 && twiceArea(clean) !== 0;
      if (!sound) dropped += 1;
      // A polygon without its outline is gone, holes and all.
      if (k === 0 && !sound) rings.length = 0;
      if (sound && (k === 0 || rings.length > 0)) rings.push(clean);
    });
    if (rings.length > 0) kept.push(rings);
  }
  return { polygons: kept, dropped };
}

/**
 * True only if each segment's ends lie strictly on opposite sides of the other. (0,0)–(2,2) and
 * (0,2)–(2,0) cross. Segments that merely touch, share an end or overlap on one line give a side
 * of 0 and do not count, so neighbouring edges of a ring are not reported.
 */
function properCross(a: Point, b: Point, c: Point, d: Point): boolean {
  const side = (p: Point, q: Point, r: Point) =>
    Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  return side(a, b, c) * side(a, b, d) < 0 && side(c, d, a) * side(c, d, b) < 0;
}

/** Edges of one polygon (outline and holes) that cross each other, as "ring:edge" pairs. */
export function crossingEdges(polygon: Polygon): string[] {
  type Edge = { ring: number; i: number; a: Point; b: Point; minX: number; maxX: number };
  const edges: Edge[] = [];
  polygon.forEach((ring, r) => {
    for (let i = 0; i + 1 < ring.length; i++) {
      const a = ring[i];
      const b = ring[i + 1];
      edges.push({ ring: r, i, a, b, minX: Math.min(a[0], b[0]), maxX: Math.max(a[0], b[0]) });
    }
  });
  // Sorting by left end lets the inner loop stop early. For an edge spanning x 0 to 10, edges
  // starting at 4 or 10 are tested, and the first that starts at 11 ends the scan, since all later
  // ones start no further left.
  edges.sort((e, f) => e.minX - f.minX);
  const found: string[] = [];
  for (let m = 0; m < edges.length; m++) {
    const e = edges[m];
    for (let n = m + 1; n < edges.length && edges[n].minX <= e.maxX; n++) {
      const f = edges[n];
      if (properCross(e.a, e.b, f.a, f.b)) found.push(`${e.ring}:${e.i}x${f.ring}:${f.i}`);
    }
  }
  return found;
}

interface SeatRow {
  readonly key: string;
  readonly code: string;
  readonly name: string;
  readonly state: string;
  readonly parlimen: string;
}

/** Joins the features of one layer to its seat list; any seat or feature left over fails. */
function joinLayer(
  layer: SeatLayer,
  file: string,
  seats: readonly SeatRow[],
  keyOf: (feature: Feature) => string,
  notes: string[],
): SeatShape[] {
  const label = path.basename(file);
  const byKey = new Map<string, Feature>();
  for (const feature of readFeatures(file)) {
    const key = keyOf(feature);
    // Thrown at once rather than gathered, because a second feature would silently replace the
    // first in the map.
    if (byKey.has(key)) throw new Error(`${label}: two features for ${key}`);
    byKey.set(key, feature);
  }
  const problems: string[] = [];
  const shapes: SeatShape[] = [];
  for (const seat of seats) {
    const feature = byKey.get(seat.key);
    if (!feature) {
      problems.push(`no shape for ${seat.key}`);
      continue;
    }
    // Taking out each matched feature leaves just the unclaimed ones for the check after the loop.
    // It also means that a seat listed twice fails the second time with "no shape".
    byKey.delete(seat.key);
    // Compares the list's own spelling; dbState is applied only to what is stored.
    if (text(feature, 'state', label) !== seat.state) {
      problems.push(`${seat.key} lies in ${String(feature.properties.state)} by the shapes`);
    }
    if (layer === 'dun' && text(feature, 'code_parlimen', label) !== seat.parlimen) {
      problems.push(
        `${seat.key} lies in ${String(feature.properties.code_parlimen)} by the shapes, in ${seat.parlimen} by the list`,
      );
    }
    // Strips a leading seat code, so "P.001 Name" becomes "Name". A remaining difference is only
    // noted, and the list's name is the one stored.
    const shapeName = text(feature, layer, label).replace(/^[PN]\.\d+\s+/, '');
    if (shapeName !== seat.name)
      notes.push(`${seat.key}: named "${shapeName}" by the shapes, "${seat.name}" by the list`);
    const { polygons, dropped } = repairPolygons(polygonsOf(feature, seat.key));
    if (dropped > 0) notes.push(`${seat.key}: dropped ${dropped} collapsed part(s)`);
    if (polygons.length === 0) problems.push(`${seat.key}: nothing left of its shape`);
    for (const polygon of polygons) {
      // Runs on the repaired grid coordinates, the same ones that are encoded, so crossings caused
      // by rounding are found too.
      const crossings = crossingEdges(polygon);
      if (crossings.length > 0)
        problems.push(`${seat.key}: edges cross (${crossings.slice(0, 3).join(', ')})`);
    }
    shapes.push({
      layer,
      code: dbCode(seat.code),
      state: dbState(seat.state),
      name: seat.name,
      parlimen: layer === 'dun' ? dbCode(seat.parlimen) : '',
      bbox: bboxOf(polygons),
      polygons,
    });
  }
  for (const key of byKey.keys()) problems.push(`${label}: ${key} is in no seat list`);
  // Reports every gathered problem of the layer in one error, so no shapes are returned from a
  // faulty join.
  if (problems.length > 0) throw new Error(`${layer}: ${problems.join('; ')}`);
  return shapes;
}

export function buildBoundaries(seedDir = SEED_DIR): BoundaryReport {
  const csv = (name: string) => parseCsv(readFileSync(path.join(seedDir, name), 'utf8'));
  const parlimenSeats: SeatRow[] = csv('parlimen_seats.csv').map((r) => ({
    key: r.code,
    code: r.code,
    name: r.name,
    state: r.state,
    parlimen: '',
  }));
  // State seats are keyed by state and code together, for example "Johor N.01". The key function
  // passed to joinLayer for this layer has to build exactly the same text.
  const dunSeats: SeatRow[] = csv('dun_seats.csv').map((r) => ({
    key: `${r.state} ${r.code}`,
    code: r.code,
    name: r.name,
    state: r.state,
    parlimen: r.parlimen_code,
  }));
  const dir = path.join(seedDir, 'boundaries');
  const notes: string[] = [];
  const parlimen = joinLayer(
    'parlimen',
    path.join(dir, 'parlimen_222.geojson'),
    parlimenSeats,
    (f) => text(f, 'code_parlimen', 'parlimen_222.geojson'),
    notes,
  );
  const dun = joinLayer(
    'dun',
    path.join(dir, 'dun_600.geojson'),
    dunSeats,
    (f) => `${text(f, 'state', 'dun_600.geojson')} ${text(f, 'code_dun', 'dun_600.geojson')}`,
    notes,
  );
  // Both sides have been through dbCode by now, so "P001" is compared with "P001".
  const federalCodes = new Set(parlimen.map((seat) => seat.code));
  const stray = dun.filter((seat) => !federalCodes.has(seat.parlimen));
  if (stray.length > 0) {
    throw new Error(
      `dun: in no listed federal seat: ${stray.map((s) => `${s.state} ${s.code}`).join(', ')}`,
    );
  }
  return {
    bytes: encodeBoundaries([...parlimen, ...dun]),
    parlimenJoined: parlimen.length,
    dunJoined: dun.length,
    notes,
  };
}
