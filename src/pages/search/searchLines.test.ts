/*
 * Checks that `hitLines` shortens an overlong first line between words and returns a short one
 * unchanged.
 */
import { hitLines } from '@/pages/search/searchLines';
import type { SearchHit } from '@/services/search/SearchIndex';

const post = (portfolio: string): SearchHit =>
  ({
    id: 'jawatan:exco:1',
    kind: 'jawatan',
    list: 'exco',
    name: 'Muhammad Sanusi bin Md Nor',
    title: '',
    image: '',
    parti: 'PAS',
    seat: 'N24 Jeneri',
    state: 'KEDAH',
    portfolio,
    person: () => ({}) as never,
  }) as SearchHit;

it('clips a long portfolio at a word, and leaves a short one whole', () => {
  // This makes 449 characters. The last space within the limit is at 234, so the result is 234
  // characters plus the ellipsis, ending in "Perancang…".
  const long = `Menteri Besar; ${'Perancang Negeri; Hal Ehwal Tanah; '.repeat(12)}Kerjasama Luar`;
  const { first } = hitLines(post(long));
  expect(first.length).toBeLessThanOrEqual(240);
  expect(first).toMatch(/^Menteri Besar; Perancang Negeri;/);
  expect(first).toMatch(/\S…$/);
  expect(long.startsWith(first.slice(0, -1))).toBe(true);
  expect(hitLines(post('Menteri Besar')).first).toBe('Menteri Besar');
});
