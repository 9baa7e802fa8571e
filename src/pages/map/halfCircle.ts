/** One seat of the chart: its place in a unit half-disc (centre at 0,0, y up) and its group. */
export interface ChartSeat {
  readonly x: number;
  readonly y: number;
  readonly group: number;
}

export interface HalfCircle {
  readonly seats: readonly ChartSeat[];
  /** Radius of a dot, in the same units. */
  readonly r: number;
}

const INNER = 0.35;

function rowsOf(n: number, rowCount: number): { radii: number[]; counts: number[] } {
  const radii = Array.from({ length: rowCount }, (_, i) =>
    rowCount === 1 ? 1 : INNER + ((1 - INNER) * i) / (rowCount - 1),
  );
  const total = radii.reduce((a, b) => a + b, 0);
  const counts = radii.map((r) => Math.floor((n * r) / total));
  // What rounding left over goes to the outer rows, which have the most room.
  let left = n - counts.reduce((a, b) => a + b, 0);
  for (let i = rowCount - 1; left > 0; i = (i - 1 + rowCount) % rowCount, left--) counts[i] += 1;
  return { radii, counts };
}

function dotSize(radii: number[], counts: number[]): number {
  const radial = radii.length === 1 ? 1 : (1 - INNER) / (radii.length - 1);
  let along = Infinity;
  radii.forEach((r, i) => {
    if (counts[i] > 1) along = Math.min(along, (Math.PI * r) / (counts[i] - 1));
  });
  return Math.min(radial, along);
}

/**
 * Seats of a house on concentric half-rings, filled from the left by angle, so that each group
 * (in the order of `groupSizes`) takes a wedge. The number of rings is the one that gives the
 * biggest dots.
 */
export function halfCircle(groupSizes: readonly number[]): HalfCircle {
  const n = groupSizes.reduce((a, b) => a + b, 0);
  if (n === 0) return { seats: [], r: 0 };
  let best = { radii: [1], counts: [n], size: 0 };
  for (let rowCount = 1; rowCount <= Math.min(n, 24); rowCount++) {
    const { radii, counts } = rowsOf(n, rowCount);
    if (counts.some((c) => c === 0)) break;
    const size = dotSize(radii, counts);
    if (size > best.size) best = { radii, counts, size };
  }
  const places: { angle: number; r: number }[] = [];
  best.radii.forEach((r, i) => {
    const count = best.counts[i];
    for (let j = 0; j < count; j++) {
      places.push({ angle: count === 1 ? Math.PI / 2 : Math.PI * (1 - j / (count - 1)), r });
    }
  });
  places.sort((a, b) => b.angle - a.angle || b.r - a.r);
  const seats: ChartSeat[] = [];
  let group = 0;
  let inGroup = 0;
  for (const place of places) {
    while (group < groupSizes.length && inGroup >= groupSizes[group]) {
      group += 1;
      inGroup = 0;
    }
    seats.push({ x: place.r * Math.cos(place.angle), y: place.r * Math.sin(place.angle), group });
    inGroup += 1;
  }
  return { seats, r: Math.min(best.size * 0.42, 0.08) };
}
