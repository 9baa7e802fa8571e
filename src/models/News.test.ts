/*
 * Checks how a `news` row becomes a News record, which column values are refused, and which lines
 * reach the log on the way. Tests start from one accepted row and spread a change over it, so a
 * failure points at the changed column. Log lines are caught by swapping the log sink for the
 * length of one call.
 */
import { setLogSink } from '@/helpers/log';
import { News } from '@/models/News';
import type { Row } from '@/models/rowReaders';

function withLog<T>(work: () => T): { result: T; lines: string[] } {
  const lines: string[] = [];
  // setLogSink hands back the sink it replaces. The finally block puts that one back even when
  // `work` throws, or later tests would keep writing into this array.
  const previous = setLogSink((line) => lines.push(line));
  try {
    return { result: work(), lines };
  } finally {
    setLogSink(previous);
  }
}

/**
 * category, slug, video and both date stamps are left out, so each test that succeeds also relies
 * on absent text columns being accepted.
 */
const newsRow = {
  id: 1,
  parent: 0,
  release_date: '2024-05-17 08:00:00',
  priority: 3,
  headline: null,
  author: null,
  story: '<p>Isi</p>',
  image: null,
  status: 'ACT',
} as const;

describe('News.fromJson', () => {
  it('gives no pictures for a null image and logs only the priority', () => {
    const { result, lines } = withLog(() => News.fromJson(newsRow));
    expect(result.image).toEqual([]);
    expect(result).toMatchObject({ headline: '', author: '', story: '<p>Isi</p>', message: '' });
    expect(lines).toEqual(["json['priority']:3"]);
  });

  it('keeps the pictures in stored order and logs the image text', () => {
    const image = JSON.stringify([{ filename: 'a.jpg' }, { filename: 'b.jpg', alt: 'x' }]);
    const { result, lines } = withLog(() => News.fromJson({ ...newsRow, image }));
    expect(result.image.map(String)).toEqual(['{ a.jpg }', '{ b.jpg }']);
    expect(lines).toEqual([`json['image']:${image}`, "json['priority']:3"]);
  });

  type Bad = [label: string, change: Row, error: RegExp];
  it.each<Bad>([
    ['the empty text as image', { image: '' }, /Column "image" does not hold valid JSON/],
    ['the text "null" as image', { image: 'null' }, /Column "image" must hold a JSON array/],
    ['an image that is not a text', { image: 5 }, /Column "image" must be a JSON text/],
    [
      'a picture without filename',
      { image: '[{"file":"a.jpg"}]' },
      /Column "image" entry 0: "filename"/,
    ],
    ['priority null', { priority: null }, /Column "priority"/],
    ['parent missing', { parent: undefined }, /Column "parent"/],
    ['status missing', { status: undefined }, /Column "status"/],
    ['a headline holding a number', { headline: 1 }, /Column "headline"/],
  ])('fails with %s', (_label, change, error) => {
    expect(() => withLog(() => News.fromJson({ ...newsRow, ...change }))).toThrow(error);
  });

  it('logs a missing priority as null', () => {
    // The throw is caught inside the callback because withLog returns its lines only when `work`
    // finishes normally.
    const { lines } = withLog(() => {
      try {
        News.fromJson({ ...newsRow, priority: null });
      } catch {
        // the row is refused; only the line matters here
      }
    });
    expect(lines).toEqual(["json['priority']:null"]);
  });
});
