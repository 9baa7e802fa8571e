import type { BoundaryTable, SeatEntry, SeatPolygons } from '@/services/boundaries/boundaryFormat';
import { MAP_LEVEL_FROM_PX_PER_DEGREE } from '@/services/boundaries/mapFormat';
import { isBorneo, project, type MapLayout } from '@/pages/map/mapProjection';

/** SVG path data of a seat in map units, `digits` decimals (about a pixel at its level). */
export function seatPath(
  polygons: SeatPolygons,
  state: string,
  layout: MapLayout,
  digits: number,
): string {
  const borneo = isBorneo(state);
  const parts: string[] = [];
  for (const polygon of polygons) {
    for (const ring of polygon) {
      let last = '';
      ring.forEach(([lng, lat], i) => {
        const [x, y] = project(lng, lat, borneo, layout);
        const step = `${x.toFixed(digits)} ${y.toFixed(digits)}`;
        if (step === last) return;
        parts.push((i === 0 ? 'M' : 'L') + step);
        last = step;
      });
      parts.push('Z');
    }
  }
  return parts.join('');
}

/** The level of detail drawn at a scale (pixels per map unit). */
export function levelFor(k: number, levelCount: number): number {
  let level = 0;
  for (let i = 0; i < Math.min(levelCount, MAP_LEVEL_FROM_PX_PER_DEGREE.length); i++) {
    if (k >= MAP_LEVEL_FROM_PX_PER_DEGREE[i]) level = i;
  }
  return level;
}

export interface DrawnSeat {
  readonly seat: SeatEntry;
  readonly d: string;
}

/** Paths of the seats of a layer (one state's, for the state seats) at one level. */
export function layerPaths(
  table: BoundaryTable,
  picked: (seat: SeatEntry) => boolean,
  layout: MapLayout,
  level: number,
): DrawnSeat[] {
  const out: DrawnSeat[] = [];
  table.seats.forEach((seat, i) => {
    if (picked(seat))
      out.push({ seat, d: seatPath(table.polygons(i), seat.state, layout, 3 + level) });
  });
  return out;
}
