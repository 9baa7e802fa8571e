/*
 * Feeds made-up taps with hand-picked times to the detector and checks what each down and each up
 * answers, so no real clock is involved.
 */
import { DoubleTapDetector } from '@/pages/perlembagaan/DoubleTapDetector';

type Tap = [x: number, y: number, downAt: number, upAt: number];
/**
 * `downs` and `done` hold one entry per tap, in the same order.
 */
type Case = [
  what: string,
  taps: Tap[],
  downs: ({ x: number; y: number } | null)[],
  done: boolean[],
];

describe('DoubleTapDetector', () => {
  // The gap runs from one tap's up to the next down: 150 - 50 = 100 ms passes the 300 limit, 500 -
  // 50 = 450 does not.
  it.each<Case>([
    [
      'two quick taps in one place',
      [
        [10, 10, 0, 50],
        [14, 12, 150, 200],
      ],
      [null, { x: 14, y: 12 }],
      [false, true],
    ],
    [
      'two taps too far apart in time',
      [
        [10, 10, 0, 50],
        [10, 10, 500, 550],
      ],
      [null, null],
      [false, false],
    ],
    [
      'two taps too far apart in space',
      [
        [10, 10, 0, 50],
        [200, 10, 150, 200],
      ],
      [null, null],
      [false, false],
    ],
    [
      'four quick taps: two double taps, not three',
      [
        [10, 10, 0, 50],
        [10, 10, 100, 150],
        [10, 10, 200, 250],
        [10, 10, 300, 350],
      ],
      [null, { x: 10, y: 10 }, null, { x: 10, y: 10 }],
      [false, true, false, true],
    ],
  ])('%s', (_what, taps, downs, done) => {
    // One detector serves the whole case, since each answer depends on the taps before it.
    const detector = new DoubleTapDetector();
    taps.forEach(([x, y, downAt, upAt], i) => {
      expect(detector.down({ x, y }, downAt)).toEqual(downs[i]);
      expect(detector.up({ x, y }, upAt)).toBe(done[i]);
    });
  });

  it('takes a drag for no tap', () => {
    const detector = new DoubleTapDetector();
    detector.down({ x: 10, y: 10 }, 0);
    detector.up({ x: 10, y: 300 }, 80);
    // Only 70 ms later and on the same spot, so null must come from the 290 long drag not being
    // remembered as a tap.
    expect(detector.down({ x: 10, y: 300 }, 150)).toBeNull();
  });
});
