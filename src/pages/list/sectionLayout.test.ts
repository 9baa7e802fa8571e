import { sectionLayout } from '@/pages/list/sectionLayout';

it('places headers, entries with their dividers and the empty footers one after another', () => {
  const at = sectionLayout([{ data: ['a', 'b'] }, { data: [] }, { data: ['c'] }], 50, 66, 1);
  // PERLIS header, a (+ divider), b, footer; KEDAH header, footer; KELANTAN header, c, footer.
  const expected = [
    [50, 0],
    [67, 50],
    [66, 117],
    [0, 183],
    [50, 183],
    [0, 233],
    [50, 233],
    [66, 283],
    [0, 349],
  ];
  expect(expected.map((_, index) => [at(index).length, at(index).offset])).toEqual(expected);
  expect(at(3).index).toBe(3);
});

it('places rows of their own heights, a divider below all but the last of a section', () => {
  const heights: Record<string, number> = { a: 90, b: 127, c: 66 };
  const at = sectionLayout([{ data: ['a', 'b'] }, { data: ['c'] }], 50, (r) => heights[r], 1);
  const expected = [
    [50, 0],
    [91, 50],
    [127, 141],
    [0, 268],
    [50, 268],
    [66, 318],
    [0, 384],
  ];
  expect(expected.map((_, index) => [at(index).length, at(index).offset])).toEqual(expected);
  // Past the end: nothing more, at the list's full length.
  expect(at(7)).toEqual({ length: 0, offset: 384, index: 7 });
});
