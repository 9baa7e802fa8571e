import type { Position, SeatPolygons } from '@/services/boundaries/boundaryFormat';

export interface Outline {
  /** SVG path data of every ring, in the box's pixels. */
  readonly d: string;
  /** Where the point falls in the box, when it was given. */
  readonly point: { readonly x: number; readonly y: number } | null;
}

/** Fits a seat's rings into a width × height box with a margin, north up. Longitudes are
 * narrowed by the cosine of the latitude so that shapes keep their proportions. */
export function outlinePath(
  polygons: SeatPolygons,
  width: number,
  height: number,
  point: Position | null = null,
  margin = 8,
): Outline {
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
  if (!Number.isFinite(minX)) return { d: '', point: null };
  const k = Math.cos((((minY + maxY) / 2) * Math.PI) / 180);
  const spanX = Math.max((maxX - minX) * k, 1e-9);
  const spanY = Math.max(maxY - minY, 1e-9);
  const scale = Math.min((width - 2 * margin) / spanX, (height - 2 * margin) / spanY);
  const offX = (width - spanX * scale) / 2;
  const offY = (height - spanY * scale) / 2;
  const at = ([x, y]: Position) => ({
    x: offX + (x - minX) * k * scale,
    y: offY + (maxY - y) * scale,
  });
  const parts: string[] = [];
  for (const polygon of polygons) {
    for (const ring of polygon) {
      let last = '';
      ring.forEach((p, i) => {
        const { x, y } = at(p);
        const step = `${x.toFixed(1)} ${y.toFixed(1)}`;
        // Many points fall on one pixel: one is enough.
        if (step === last) return;
        parts.push((i === 0 ? 'M' : 'L') + step);
        last = step;
      });
      parts.push('Z');
    }
  }
  return { d: parts.join(''), point: point ? at(point) : null };
}
