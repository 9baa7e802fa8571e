import { stickyPushes } from '@/pages/list/stickyPushes';

const h = 50;
const boxes = (tops: number[], pushes: number[] = tops.map(() => 0)) =>
  tops.map((top, i) => ({ top: top + pushes[i], height: h, push: pushes[i] }));

describe('stickyPushes', () => {
  it.each([
    ['headers apart', [0, 300, 600], [0, 0, 0]],
    ['the next header 28 px into the stuck one', [0, 22, 400], [-28, 0, 0]],
    ['the next header right below', [0, 50, 400], [0, 0, 0]],
    // Headers of emptied sections stuck on top of each other: only the last one shows.
    ['three stuck at the top', [0, 0, 0, 120], [-50, -50, 0, 0]],
    ['three stuck, the next header 30 px into the last', [0, 0, 0, 20], [-50, -50, -30, 0]],
    ['one header', [0], [0]],
  ])('%s', (_name, tops, expected) => {
    expect(stickyPushes(boxes(tops))).toEqual(expected);
  });

  // Scrolled back to the top after a search emptied the first sections: the pushes left from
  // the end of the list must give way to what the positions say now.
  it.each([
    ['pushes left from a scroll', [0, 50, 100, 500], [-50, -28, -28, 0]],
    ['every header fully pushed', [0, 50, 100, 150], [-50, -50, -50, 0]],
    ['a push on the last header only', [0, 50, 100], [0, 0, -50]],
  ])('%s are not carried over', (_name, tops, pushes) => {
    expect(stickyPushes(boxes(tops, pushes))).toEqual(stickyPushes(boxes(tops)));
    expect(stickyPushes(boxes(tops, pushes))).toEqual(tops.map(() => 0));
  });
});
