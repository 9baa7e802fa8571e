import { sectionLayout } from '@/pages/list/sectionLayout';
import { cutAtFoot } from '@/pages/list/useRowsInViewFirst';

// Headers 50 high, rows 100 (no divider): A [0–50 header, 50–150, 150–250], B [250–300 header],
// C [300–350 header, 350–450].
const sections = [
  { key: 'A', data: ['a1', 'a2'] },
  { key: 'B', data: [] as string[] },
  { key: 'C', data: ['c1'] },
];
const cells = sectionLayout(sections, 50, 100, 0);
const layout = (_: unknown, index: number) => cells(index);

describe('cutAtFoot', () => {
  it.each([
    ['inside the first row', 60, [['A', ['a1']]], 1, 150],
    ['on a row end', 150, [['A', ['a1']]], 1, 150],
    ['inside an empty section header', 270, [['A', ['a1', 'a2']], ['B', []]], 4, 300],
    ['inside the last header', 320, [['A', ['a1', 'a2']], ['B', []], ['C', []]], 6, 350],
  ])('a foot %s keeps what reaches it', (_name, foot, kept, last, end) => {
    const cut = cutAtFoot(sections, layout, foot)!;
    expect(cut.sections.map(({ key, data }) => [key, data])).toEqual(kept);
    expect(cut).toMatchObject({ last, end });
  });

  it.each([
    ['inside the last row', 400],
    ['below the end', 5000],
  ])('a foot %s keeps everything', (_name, foot) => {
    expect(cutAtFoot(sections, layout, foot)).toBeNull();
  });
});
