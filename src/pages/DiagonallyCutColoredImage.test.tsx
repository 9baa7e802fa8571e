/*
 * Checks the clip's four corners and their order, which the component relies on by position; the
 * right edge ends 50 short, so 220 gives 170 at either width.
 */
import { DiagonalClipper } from '@/pages/DiagonallyCutColoredImage';

describe('DiagonalClipper', () => {
  type Case = [width: number, height: number, rightEdge: number];
  it.each<Case>([
    [400, 220, 170],
    [800, 220, 170],
    [400, 300, 250],
  ])(
    'cuts a %p by %p box from the bottom-left corner to %p down the right edge',
    (width, height, rightEdge) => {
      expect(new DiagonalClipper().getClip(width, height)).toEqual([
        { x: 0, y: 0 },
        { x: 0, y: height },
        { x: width, y: rightEdge },
        { x: width, y: 0 },
      ]);
    },
  );
});
