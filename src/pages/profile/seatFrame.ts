import type { BBox, Position, SeatPolygons } from '@/services/boundaries/boundaryFormat';

/** Maps longitude and latitude into a width × height box showing `frame`, north up, with
 * longitudes narrowed by the cosine of the latitude so that shapes keep their proportions.
 * The frame grows on one side to fill the box rather than stretch. */
export function frameProjection(
  frame: BBox,
  width: number,
  height: number,
): (position: Position) => { x: number; y: number } {
  const [minX, minY, maxX, maxY] = frame;
  const k = Math.cos((((minY + maxY) / 2) * Math.PI) / 180);
  const spanX = Math.max((maxX - minX) * k, 1e-9);
  const spanY = Math.max(maxY - minY, 1e-9);
  const scale = Math.min(width / spanX, height / spanY);
  const offX = (width - spanX * scale) / 2;
  const offY = (height - spanY * scale) / 2;
  return ([x, y]) => ({ x: offX + (x - minX) * k * scale, y: offY + (maxY - y) * scale });
}

/** SVG path data of every ring of the polygons, one point per pixel at most. */
export function framedPath(
  polygons: readonly SeatPolygons[],
  at: (position: Position) => { x: number; y: number },
): string {
  const parts: string[] = [];
  for (const shape of polygons) {
    for (const polygon of shape) {
      for (const ring of polygon) {
        let last = '';
        ring.forEach((p, i) => {
          const { x, y } = at(p);
          const step = `${x.toFixed(1)} ${y.toFixed(1)}`;
          if (step === last) return;
          parts.push((i === 0 ? 'M' : 'L') + step);
          last = step;
        });
        parts.push('Z');
      }
    }
  }
  return parts.join('');
}
