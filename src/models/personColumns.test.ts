/*
 * Pins down how the JSON text columns of a person are read: which values count as empty, how
 * entries and experience groups are built, and which error a bad value raises. Rows are small
 * objects holding just the column under test. The last group fixes the printed form of entries,
 * since log output depends on it.
 */
import { Contact } from '@/models/Contact';
import { Education } from '@/models/Education';
import { Experience } from '@/models/Experience';
import {
  entriesToString,
  readContacts,
  readEducation,
  readExperience,
  readSocialMedia,
} from '@/models/personColumns';

const json = (value: unknown) => JSON.stringify(value);

describe('the person-column rule', () => {
  type Empty = [label: string, value: unknown];
  it.each<Empty>([
    ['SQL NULL', null],
    ['an absent column', undefined],
    ['the empty text', ''],
    ['the text "null"', 'null'],
    ['an empty JSON array', '[]'],
  ])('%s gives empty lists', (_label, value) => {
    // For undefined the keys are left out altogether, so the absent column is tested and not a key
    // holding undefined.
    const row =
      value === undefined ? {} : { education: value, contact: value, social_media: value };
    expect(readEducation(row)).toEqual([]);
    expect(readContacts(row)).toEqual([]);
    expect(readSocialMedia(row)).toEqual([]);
    // None of these rows has office_contact, so this checks that an absent column is also empty
    // when its name is passed in.
    expect(readContacts(row, 'office_contact')).toEqual([]);
  });

  // The first three values never reach the decoder. '{}' is decoded, and its groups come out empty
  // because each key is missing.
  it.each<[value: unknown]>([[null], [''], ['null'], ['{}']])(
    'experience %p gives three empty groups',
    (experience) => {
      expect(readExperience({ experience })).toEqual({ government: [], politic: [], other: [] });
    },
  );

  it('fills each group from its own key only, in stored order', () => {
    // Three ways to fill nothing: government is null, other is absent, and "ignored" is a key no
    // group reads, so its text value raises no error.
    const groups = readExperience({
      experience: json({
        government: null,
        politic: [
          { start: '2018', end: '2022', position: 'Ahli Parlimen' },
          { start: '2008', end: '2013', position: 'ADUN', organization: 'DUN Perak' },
        ],
        ignored: 'x',
      }),
    });
    expect(groups.government).toEqual([]);
    expect(groups.other).toEqual([]);
    // The 2018 entry stays ahead of the 2008 one, as nothing sorts by year. The missing
    // organization becomes "".
    expect(groups.politic).toEqual([
      new Experience('2018', '2022', 'Ahli Parlimen', ''),
      new Experience('2008', '2013', 'ADUN', 'DUN Perak'),
    ]);
  });

  it('reads entries in order, with organization optional and extra keys ignored', () => {
    // Covers organization absent, null and given; the first two both end as "".
    const education = readEducation({
      education: json([
        { year: '1990', qualification: 'SPM' },
        { year: '1994', qualification: 'BSc', organization: null, note: 'x' },
        { year: '1996', qualification: 'MSc', organization: 'UM' },
      ]),
    });
    expect(education).toEqual([
      new Education('1990', 'SPM', ''),
      new Education('1994', 'BSc', ''),
      new Education('1996', 'MSc', 'UM'),
    ]);
    // Callers share the returned list, so it must refuse changes.
    expect(Object.isFrozen(education)).toBe(true);
  });

  // A parameter of type `never` lets readers with different signatures stand in one table; the
  // call below casts the row to match.
  type Bad = [
    label: string,
    row: Record<string, unknown>,
    read: (row: never) => unknown,
    error: RegExp,
  ];
  // The messages go from the outside in: column, then group or entry index, then key. The " null"
  // case shows the exact match at work: the space keeps it from counting as no value, JSON allows
  // the space, and the decoded null then fails the array check.
  it.each<Bad>([
    [
      'a year written as a number',
      { education: json([{ year: 1990, qualification: 'SPM' }]) },
      readEducation,
      /Column "education" entry 0: "year" must be a string/,
    ],
    [
      'a missing required key',
      { contact: json([{ name: 'tel' }]) },
      readContacts,
      /Column "contact" entry 0: "value"/,
    ],
    [
      'a null required key',
      { social_media: json([{ name: null, value: 'x' }]) },
      readSocialMedia,
      /Column "social_media" entry 0: "name"/,
    ],
    [
      'an element that is not an object',
      { office_contact: json(['tel']) },
      (row: never) => readContacts(row, 'office_contact'),
      /Column "office_contact" entry 0 must be an object/,
    ],
    [
      'an object where an array belongs',
      { education: '{}' },
      readEducation,
      /Column "education" must hold a JSON array/,
    ],
    [
      'an array where the experience object belongs',
      { experience: '[]' },
      readExperience,
      /Column "experience" must hold a JSON object/,
    ],
    [
      'a group that is not an array',
      { experience: json({ other: {} }) },
      readExperience,
      /Column "experience" group "other" must hold a JSON array/,
    ],
    [
      '" null", which is not the no-value text',
      { education: ' null' },
      readEducation,
      /Column "education" must hold a JSON array, got null/,
    ],
    [
      'a number in the column',
      { contact: 5 },
      readContacts,
      /Column "contact" must be a JSON text/,
    ],
  ])('rejects %s with a TypeError naming the column', (_label, row, read, error) => {
    // The class and the message are checked in separate calls, so the reader runs twice on the
    // same row.
    expect(() => read(row as never)).toThrow(TypeError);
    expect(() => read(row as never)).toThrow(error);
  });

  // "NULL" differs in case from the accepted "null" and is not valid JSON either, so it fails just
  // as the broken "{oops" does.
  it.each<[value: string]>([['NULL'], ['{oops']])(
    'sends %p to the decoder, which names the column',
    (value) => {
      // Text that can't be parsed gives a SyntaxError, while parsed text of the wrong shape gives
      // a TypeError as above.
      expect(() => readEducation({ education: value })).toThrow(SyntaxError);
      expect(() => readEducation({ education: value })).toThrow(/Column "education"/);
    },
  );
});

describe('entry texts', () => {
  const experience = new Experience('2008', '2013', 'Senator', 'Dewan Negara');
  const contact = new Contact('tel', '03-1234 5678');

  it('print as the profile tabs log them', () => {
    expect(experience.toString()).toBe(
      '{ start: 2008, end: 2013, position: Senator, organization: Dewan Negara }',
    );
    expect(contact.toString()).toBe('{ name: tel, value: 03-1234 5678 }');
    // An empty organization still prints its label, which leaves two spaces before the closing
    // brace.
    expect(new Education('1990', 'SPM').toString()).toBe(
      '{ year: 1990, qualification: SPM, organization:  }',
    );
    // Mixed kinds can be joined because entriesToString needs nothing but toString from each
    // entry.
    expect(entriesToString([experience, contact])).toBe(
      '[{ start: 2008, end: 2013, position: Senator, organization: Dewan Negara }, ' +
        '{ name: tel, value: 03-1234 5678 }]',
    );
    expect(entriesToString([])).toBe('[]');
  });
});
