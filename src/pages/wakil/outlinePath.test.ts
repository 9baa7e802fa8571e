import { outlinePath } from '@/pages/wakil/outlinePath';

const numbers = (d: string) => d.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];

it('fits a seat into the box, north up, keeping its proportions at its latitude', () => {
  // One degree square at the equator: as wide as high.
  const square: [number, number][] = [
    [100, 0],
    [101, 0],
    [101, 1],
    [100, 1],
    [100, 0],
  ];
  const outline = outlinePath([[square]], 200, 100, [100.5, 0.75], 10);
  const values = numbers(outline.d);
  const xs = values.filter((_, i) => i % 2 === 0);
  const ys = values.filter((_, i) => i % 2 === 1);
  expect([Math.min(...xs), Math.max(...xs)]).toEqual([60, 140]);
  expect([Math.min(...ys), Math.max(...ys)]).toEqual([10, 90]);
  // The point a quarter below the north edge, in the middle.
  expect(outline.point?.x).toBeCloseTo(100);
  expect(outline.point?.y).toBeCloseTo(30);
  expect(outline.d.startsWith('M')).toBe(true);
  expect(outline.d.endsWith('Z')).toBe(true);
});

it('draws nothing for a seat without rings', () => {
  expect(outlinePath([], 100, 100)).toEqual({ d: '', point: null });
});
