/*
 * Runs the reader over a table of raw address parameters and compares the whole checked result
 * each time. The rows mix good values with missing, oddly cased and malformed ones, so both the
 * accepted and the fallback paths are covered.
 */
import { readMapParams } from '@/pages/map/mapParams';

describe('readMapParams', () => {
  // The expected half takes its type from the reader's own return type, so a renamed or removed
  // field shows up in these rows as a type error.
  type Case = [params: Record<string, string> | undefined, read: ReturnType<typeof readMapParams>];
  it.each<Case>([
    [undefined, { layer: 'parlimen', state: '', seat: '', makeUp: false }],
    [
      { lapisan: 'dun', negeri: 'PERAK', kawasan: 'N29' },
      { layer: 'dun', state: 'PERAK', seat: 'N29', makeUp: false },
    ],
    [
      { lapisan: 'dun', negeri: 'negeri sembilan' },
      { layer: 'dun', state: 'NEGERI SEMBILAN', seat: '', makeUp: false },
    ],
    // No assembly in a federal territory, nor in a state no one has heard of.
    [
      { lapisan: 'dun', negeri: 'LABUAN' },
      { layer: 'dun', state: 'PERAK', seat: '', makeUp: false },
    ],
    [
      { lapisan: 'dun', negeri: '../../etc' },
      { layer: 'dun', state: 'PERAK', seat: '', makeUp: false },
    ],
    [
      { lapisan: 'parlimen', negeri: 'PERAK', kawasan: 'P049' },
      { layer: 'parlimen', state: '', seat: 'P049', makeUp: false },
    ],
    [
      { lapisan: 'x', kawasan: 'P049<script>' },
      { layer: 'parlimen', state: '', seat: '', makeUp: false },
    ],
    [{ paparan: 'komposisi' }, { layer: 'parlimen', state: '', seat: '', makeUp: true }],
  ])('%j reads as %j', (params, read) => {
    expect(readMapParams(params)).toEqual(read);
  });
});
