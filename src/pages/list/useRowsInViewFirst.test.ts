/*
 * Checks the cut of a sectioned list at the foot of the viewport, first as a pure function and
 * then through the hook that applies it. Cell positions come from the real `sectionLayout`, so the
 * indices count a header, the rows and a footer per section. The hook test relies on fake timers
 * to hold back the frame and the idle task that bring the whole list back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sectionLayout } from '@/pages/list/sectionLayout';
import { cutAtFoot, useRowsInViewFirst } from '@/pages/list/useRowsInViewFirst';

// Headers 50 high, rows 100 (no divider): A [0–50 header, 50–150, 150–250], B [250–300 header],
// C [300–350 header, 350–450].
const sections = [
  { key: 'A', data: ['a1', 'a2'] },
  { key: 'B', data: [] as string[] },
  { key: 'C', data: ['c1'] },
];
/**
 * Footers have no height but take an index: B's header is cell 4 and C's is cell 6, which is what
 * `last` counts in the cases below.
 */
const cells = sectionLayout(sections, 50, 100, 0);
const layout = (_: unknown, index: number) => cells(index);

describe('cutAtFoot', () => {
  it.each([
    ['inside the first row', 60, [['A', ['a1']]], 1, 150],
    ['on a row end', 150, [['A', ['a1']]], 1, 150],
    [
      'inside an empty section header',
      270,
      [
        ['A', ['a1', 'a2']],
        ['B', []],
      ],
      4,
      300,
    ],
    [
      'inside the last header',
      320,
      [
        ['A', ['a1', 'a2']],
        ['B', []],
        ['C', []],
      ],
      6,
      350,
    ],
  ])('a foot %s keeps what reaches it', (_name, foot, kept, last, end) => {
    const cut = cutAtFoot(sections, layout, foot)!;
    expect(cut.sections.map(({ key, data }) => [key, data])).toEqual(kept);
    expect(cut).toMatchObject({ last, end });
  });

  it.each([
    ['inside the last row', 400],
    ['below the end', 5000],
  ])('a foot %s keeps everything', (_name, foot) => {
    // Null tells the hook to use the caller's own sections and layout: at 400 the first cell to
    // reach the foot is c1, the last row, and at 5000 none does.
    expect(cutAtFoot(sections, layout, foot)).toBeNull();
  });
});

describe('useRowsInViewFirst', () => {
  const long = [
    { key: 'A', data: ['a1', 'a2', 'a3'] },
    { key: 'B', data: ['b1', 'b2', 'b3'] },
  ];
  // A's rows end at 150, 250 and 350, so a foot of 220 keeps two of them.
  const longCells = sectionLayout(long, 50, 100, 0);
  const longLayout = (_: unknown, index: number) => longCells(index);
  const drawnKeys = (sections: readonly { key: string; data: readonly unknown[] }[]) =>
    sections.map(({ key, data }) => `${key}${data.length}`).join(' ');

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a new text down to the foot of the viewport, and the whole list only after that frame', () => {
    const { result, rerender } = renderHook(
      ({ query }: { query: string }) => useRowsInViewFirst(query, long, longLayout, 220, 0),
      { initialProps: { query: '' } },
    );
    expect(drawnKeys(result.current.sections)).toBe('A3 B3');
    rerender({ query: 'a' });
    expect(drawnKeys(result.current.sections)).toBe('A2');
    // A second key before the first one's frame: still cut, and no render for the old text.
    rerender({ query: 'ab' });
    expect(drawnKeys(result.current.sections)).toBe('A2');
    act(() => jest.runOnlyPendingTimers());
    // The first run fires the frame, which only then queues the idle task; this second run fires
    // that task.
    act(() => jest.runOnlyPendingTimers());
    expect(drawnKeys(result.current.sections)).toBe('A3 B3');
    expect(result.current.standIn(long[0], 0)).toBeNull();
  });
});
