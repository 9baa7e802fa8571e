/** @jest-environment node */
import { parseCsv } from './csv';
import { sourceDate } from './seed';

describe('seed files', () => {
  it('reads quoted fields with commas, doubled quotes and line breaks', () => {
    // The first record ends in CRLF and the later ones in LF. The break inside "two\nlines" must
    // stay in its field, and the comma before the last break must give an empty c.
    const text = 'a,b,c\r\n1,"x, y","say ""hi"""\n2,"two\nlines",\n';
    expect(parseCsv(text)).toEqual([
      { a: '1', b: 'x, y', c: 'say "hi"' },
      { a: '2', b: 'two\nlines', c: '' },
    ]);
  });

  it('refuses a row with the wrong number of fields', () => {
    expect(() => parseCsv('a,b\n1,2,3\n')).toThrow(/line 2 has 3 fields/);
    expect(() => parseCsv('a\n"open\n')).toThrow(/unterminated/);
  });

  it.each<[raw: string, date: string]>([
    ['2023-08-16', '2023-08-16'],
    ['2023-08', '2023-08-31'],
    ['2024-02', '2024-02-29'],
    ['2023', '2023-12-31'],
  ])('dates the source %p at %p', (raw, date) => {
    expect(sourceDate(raw, 'test')).toBe(date);
  });

  // 2023-13 has the shape of a month and 2023-02-30 of a full date, so both must fall to the
  // calendar check.
  it.each(['2023-13', '2023-02-30', 'Aug 2023'])('refuses the source date %p', (raw) => {
    expect(() => sourceDate(raw, 'exco.csv:9')).toThrow(/exco.csv:9/);
  });
});
