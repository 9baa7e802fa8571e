/*
 * Runs the same checks over both seat records, which share their person columns and the way these
 * are logged, and then compares how each becomes a `Person`. The log goes through a replaceable
 * process-wide sink, so a test swaps in its own collector and must put the previous one back.
 */
import { setLogSink } from '@/helpers/log';
import { Dun } from '@/models/Dun';
import { Education } from '@/models/Education';
import { Parlimen } from '@/models/Parlimen';
import type { Row } from '@/models/rowReaders';

/**
 * Returns the result of `work` with the lines logged meanwhile. If `work` throws, the lines are
 * lost to the caller.
 */
function withLog<T>(work: () => T): { result: T; lines: string[] } {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  try {
    return { result: work(), lines };
  } finally {
    // Restored even on a throw, or later tests would write into this array.
    setLogSink(previous);
  }
}

/**
 * Covers the empty shapes of a list column: null, "{}", "" and, for `social_media`, no column at
 * all.
 */
const seatRow = {
  id: 1,
  state: 'KEDAH',
  code: 'P001',
  description: 'Padang Besar',
  nric: 'P-0001',
  name: 'Ali',
  team: 'PN',
  parti: 'PAS',
  education: null,
  experience: '{}',
  contact: '',
  status: 'ACT',
} as const;

// The Dun reader gets the same row with a parliament column added and the code replaced.
describe.each<[name: string, read: (row: Row) => Parlimen | Dun]>([
  ['Parlimen', (row) => Parlimen.fromJson(row)],
  ['Dun', (row) => Dun.fromJson({ ...row, parlimen: 'P001', code: 'N01' })],
])('%s.fromJson', (_name, read) => {
  it('logs each person column before reading it, a null one as "null"', () => {
    const { result, lines } = withLog(() => read(seatRow));
    // The absent `social_media` column is logged as "null", just like the null education.
    expect(lines).toEqual([
      "json['education']: null",
      "json['experience']: {}",
      "json['contact']: ",
      "json['social_media']: null",
    ]);
    expect(result.education).toEqual([]);
    expect(result.message).toBe('');
  });

  it('logs the bad column before failing on it', () => {
    // The year is a number here, which the reader refuses; the test below uses "1990" as text and
    // passes.
    const education = JSON.stringify([{ year: 1990, qualification: 'SPM' }]);
    // The sink is set by hand because `withLog` would not hand back the lines after a throw.
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      expect(() => read({ ...seatRow, education })).toThrow(/Column "education" entry 0/);
    } finally {
      setLogSink(previous);
    }
    // One line shows that each column is logged just before it is read: experience was not
    // reached.
    expect(lines).toEqual([`json['education']: ${education}`]);
  });

  it('reads the education column', () => {
    const education = JSON.stringify([{ year: '1990', qualification: 'SPM' }]);
    const { result } = withLog(() => read({ ...seatRow, education }));
    expect(result.education).toEqual([new Education('1990', 'SPM')]);
  });

  it('keeps the statistic text for the seat history reader, and nothing of another type', () => {
    const statistic = JSON.stringify({ version: 1, contests: [] });
    const { result } = withLog(() => read({ ...seatRow, statistic }));
    expect(result.statistic).toBe(statistic);
    expect(withLog(() => read({ ...seatRow, statistic: null })).result.statistic).toBe('');
    expect(withLog(() => read({ ...seatRow, statistic: 7 })).result.statistic).toBe('');
  });
});

describe('parsePerson of the seat records', () => {
  it('gives a Parlimen seat as parlimen, with no portfolio or office', () => {
    const { result } = withLog(() => Parlimen.fromJson(seatRow).parsePerson());
    // The seat's own code, P001, lands in `parlimen`, and `dun` stays empty.
    expect(result).toMatchObject({ parlimen: 'P001', dun: '', portfolio: '', officeAddress: '' });
  });

  it("gives a Dun's own parliament column as parlimen and its code as dun", () => {
    // P222 and N82 differ from the codes in `seatRow`, so a mix-up of the two columns would show.
    const { result } = withLog(() =>
      Dun.fromJson({ ...seatRow, parlimen: 'P222', code: 'N82' }).parsePerson(),
    );
    expect(result).toMatchObject({
      parlimen: 'P222',
      dun: 'N82',
      state: 'KEDAH',
      description: 'Padang Besar',
      team: 'PN',
    });
  });
});
