import { feature } from 'topojson-client';
import { topology } from 'topojson-server';
import { presimplify, simplify } from 'topojson-simplify';
import type { Feature, FeatureCollection, MultiPolygon } from 'geojson';

import {
  BOUNDARY_SCALE,
  BoundaryTable,
  type Position,
  type SeatPolygons,
} from '@/services/boundaries/boundaryFormat';
import { MAP_LEVEL_WEIGHTS, encodeMapLevels } from '@/services/boundaries/mapFormat';

import { bboxOf, encodeBoundaries, type SeatShape } from './encode';

type Ring = [number, number][];

function twiceArea(ring: Ring): number {
  let sum = 0;
  for (let i = 0; i + 1 < ring.length; i++) {
    sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  }
  return sum;
}

function onGrid(polygons: SeatPolygons): Ring[][] {
  const kept: Ring[][] = [];
  for (const polygon of polygons) {
    const rings: Ring[] = [];
    polygon.forEach((ring, k) => {
      const clean: Ring = [];
      for (const [lng, lat] of ring) {
        const p: [number, number] = [
          Math.round(lng * BOUNDARY_SCALE),
          Math.round(lat * BOUNDARY_SCALE),
        ];
        const last = clean[clean.length - 1];
        if (!last || last[0] !== p[0] || last[1] !== p[1]) clean.push(p);
      }
      const sound = clean.length >= 4 && twiceArea(clean) !== 0;
      // A hole without its outline means nothing; an outline that collapsed takes its holes.
      if (k === 0 && !sound) rings.length = 0;
      if (sound && (k === 0 || rings.length > 0)) rings.push(clean);
    });
    if (rings.length > 0) kept.push(rings);
  }
  return kept;
}

export interface MapAssetReport {
  readonly bytes: Uint8Array;
  /** Points kept per level, against the full outlines. */
  readonly points: readonly number[];
  readonly fullPoints: number;
  /** Seats whose small islands all collapsed at a level and kept their finer outline. */
  readonly kept: number;
}

function pointCount(polygons: readonly (readonly (readonly unknown[])[])[]): number {
  return polygons.reduce((n, polygon) => n + polygon.reduce((m, ring) => m + ring.length, 0), 0);
}

/**
 * The map's outlines: every seat of the finder's boundaries, simplified at each level of
 * `MAP_LEVEL_WEIGHTS` over one topology per layer, so that neighbours keep their shared edges
 * and no gap opens between them. A seat that would vanish keeps the next finer outline.
 */
export function buildMapAsset(boundaries: Uint8Array): MapAssetReport {
  const table = BoundaryTable.decode(boundaries);
  const features = (layer: 'parlimen' | 'dun'): FeatureCollection<MultiPolygon> => ({
    type: 'FeatureCollection',
    features: table.seats.flatMap((seat, i): Feature<MultiPolygon>[] =>
      seat.layer === layer
        ? [
            {
              type: 'Feature',
              id: i,
              properties: {},
              geometry: { type: 'MultiPolygon', coordinates: table.polygons(i) },
            },
          ]
        : [],
    ),
  });
  const topo = presimplify(
    topology({ parlimen: features('parlimen'), dun: features('dun') }) as never,
  );
  let finer: Ring[][][] = table.seats.map((_, i) => onGrid(table.polygons(i)));
  const fullPoints = finer.reduce((n, p) => n + pointCount(p), 0);
  const levels: Uint8Array[] = [];
  const points: number[] = [];
  let kept = 0;
  // Finest first, so that a seat lost at a coarse level falls back to the level above it.
  const order = [...MAP_LEVEL_WEIGHTS.keys()].reverse();
  const byLevel: Uint8Array[] = [];
  for (const level of order) {
    const simple = simplify(topo, MAP_LEVEL_WEIGHTS[level]);
    const outlines: Ring[][][] = table.seats.map(() => []);
    for (const layer of ['parlimen', 'dun'] as const) {
      const collection = feature(
        simple,
        simple.objects[layer] as never,
      ) as unknown as FeatureCollection<MultiPolygon>;
      for (const f of collection.features) {
        const i = Number(f.id);
        outlines[i] = onGrid(f.geometry.coordinates as Position[][][]);
      }
    }
    const shapes: SeatShape[] = table.seats.map((seat, i) => {
      let polygons = outlines[i];
      if (polygons.length === 0) {
        polygons = finer[i];
        kept += 1;
      }
      outlines[i] = polygons;
      return { ...seat, bbox: bboxOf(polygons), polygons };
    });
    finer = outlines;
    byLevel[level] = encodeBoundaries(shapes);
    points[level] = outlines.reduce((n, p) => n + pointCount(p), 0);
  }
  for (let level = 0; level < MAP_LEVEL_WEIGHTS.length; level++) levels.push(byLevel[level]);
  return { bytes: encodeMapLevels(levels), points, fullPoints, kept };
}
