import type { Position, SeatPolygons } from '@/services/boundaries/boundaryFormat';

function area(ring: readonly Position[]): number {
  let sum = 0;
  for (let i = 0; i + 1 < ring.length; i++) {
    sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  }
  return Math.abs(sum) / 2;
}

/** A point well inside a seat: the middle of the widest stretch that a few horizontal lines
 * across its largest polygon find between its edges. Far from the edges, so clear of the
 * slivers where neighbouring shapes overlap. */
export function insidePoint(polygons: SeatPolygons): Position {
  let polygon = polygons[0];
  for (const p of polygons) if (area(p[0]) > area(polygon[0])) polygon = p;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of polygon[0]) {
    minY = Math.min(minY, p[1]);
    maxY = Math.max(maxY, p[1]);
  }
  let best: { width: number; point: Position } | null = null;
  for (let k = 1; k < 20; k++) {
    // Off the 1e-5 grid, so the line never runs through a vertex.
    const y = minY + ((maxY - minY) * k) / 20 + 3.3e-7;
    const xs: number[] = [];
    for (const ring of polygon) {
      for (let i = 0; i + 1 < ring.length; i++) {
        // Plain indexing: destructuring is slow once compiled for the tests.
        const x1 = ring[i][0];
        const y1 = ring[i][1];
        const x2 = ring[i + 1][0];
        const y2 = ring[i + 1][1];
        if (y1 > y !== y2 > y) xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      }
    }
    xs.sort((a, b) => a - b);
    for (let i = 0; i + 1 < xs.length; i += 2) {
      const width = xs[i + 1] - xs[i];
      if (!best || width > best.width) best = { width, point: [(xs[i] + xs[i + 1]) / 2, y] };
    }
  }
  if (!best) throw new Error('no inside point');
  return best.point;
}
