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
