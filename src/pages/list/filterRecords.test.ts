/*
 * Exercises the search and text functions behind the list screens on small fixed sets of records.
 * The section tests index the seats by state, run a query through filterSections and compare what
 * is left in each section, once against a plain scan of the same seats. The cabinet tests pass the
 * result of filterByName on to cabinetHeading, so the heading follows from what the search leaves.
 * The remaining tables check functions that turn one text into another.
 */
import {
  cabinetHeading,
  describeSeat,
  filterByName,
  filterSections,
  indexSections,
  ministerRole,
  titleSuffix,
} from '@/pages/list/filterRecords';
import { dunStates, parlimenStates, stateEmblemFile } from '@/models/states';

type Seat = { id: number; state: string; name: string; description: string };

const seat = (id: number, state: string, name: string, description: string): Seat => ({
  id,
  state,
  name,
  description,
});

/**
 * "Batu" stands in a name, at the start and end of descriptions and under several states, so one
 * query can tell name matches from description matches. Seat 5's state is longer than the section
 * text PERAK but still lands there, since indexing tests containment, not equality.
 */
const seats: readonly Seat[] = [
  seat(1, 'PERLIS', 'Ahmad Zaki', 'Padang Besar'),
  seat(2, 'JOHOR', 'Siti Batu', 'Muar'),
  seat(3, 'JOHOR', 'Lim Kok Wing', 'Batu Pahat'),
  seat(4, 'JOHOR', 'Rahman Ali', 'Kota Batu'),
  seat(5, 'NEGERI PERAK DARUL RIDZUAN', 'Kumar a/l Raju', 'Ipoh Timur'),
  seat(6, 'KUALA LUMPUR', 'Tan Mei Ling', 'Batu'),
  seat(7, 'JOHOR', 'Nor Aini', 'Pasir Gudang'),
  seat(8, 'SABAH', 'Joseph Pairin', 'Batu Sapi'),
];

/** Section state -> ids, leaving out empty sections to keep the tables short. */
function shown(
  states: readonly string[],
  withDescription: boolean,
  query: string,
): Record<string, number[]> {
  // With null in place of describeSeat no description is indexed, so a query can match names only.
  const index = indexSections(seats, states, withDescription ? describeSeat : null);
  const result: Record<string, number[]> = {};
  for (const section of filterSections(index, query)) {
    if (section.data.length > 0) result[section.state] = section.data.map((record) => record.id);
  }
  return result;
}

describe('state sections', () => {
  it('keeps every state as a section, in order, even when a search empties it', () => {
    // No seat contains this text, so every section is emptied while its place in the order stays.
    const sections = filterSections(indexSections(seats, dunStates, describeSeat), 'no such text');
    expect(sections.map((section) => section.state)).toEqual(dunStates);
    expect(sections.every((section) => section.data.length === 0)).toBe(true);
    expect(parlimenStates).toHaveLength(16);
    expect(dunStates).toHaveLength(13);
  });

  type Case = [
    what: string,
    states: readonly string[],
    withDescription: boolean,
    query: string,
    expected: Record<string, number[]>,
  ];
  // toEqual ignores the order of object keys, so these tables fix the order of ids within a
  // section but not that of the sections. For "batu " seats 3 (Batu Pahat) and 8 (Batu Sapi)
  // match, while seats 2, 4 and 6 end right after "Batu" and drop out.
  it.each<Case>([
    [
      'an empty search lists every record under its state, in the given order',
      parlimenStates,
      true,
      '',
      { PERLIS: [1], PERAK: [5], 'KUALA LUMPUR': [6], JOHOR: [2, 3, 4, 7], SABAH: [8] },
    ],
    [
      'federal territories fall in no assembly section',
      dunStates,
      true,
      '',
      { PERLIS: [1], PERAK: [5], JOHOR: [2, 3, 4, 7], SABAH: [8] },
    ],
    [
      'the search is case-blind',
      parlimenStates,
      true,
      'bAtU',
      { 'KUALA LUMPUR': [6], JOHOR: [2, 3, 4], SABAH: [8] },
    ],
    ['the name matches as well as the description', parlimenStates, true, 'siti', { JOHOR: [2] }],
    ['without the description only names match', dunStates, false, 'batu', { JOHOR: [2] }],
    ['a name matches by any inner part', dunStates, false, 'a/l', { PERAK: [5] }],
    [
      'a trailing space must be there in the text',
      parlimenStates,
      true,
      'batu ',
      { JOHOR: [3], SABAH: [8] },
    ],
    ['the query is not split into words', parlimenStates, true, 'pahat batu', {}],
  ])('%s', (_what, states, withDescription, query, expected) => {
    expect(shown(states, withDescription, query)).toEqual(expected);
  });

  it('gives what a plain per-section scan of the records gives', () => {
    // States the matching rule a second time, straight on the records and without the index, so
    // the two results are reached independently.
    const scan = (state: string, query: string, withDescription: boolean) =>
      seats
        .filter((record) => record.state.toLowerCase().includes(state.toLowerCase()))
        .filter(
          (record) =>
            query === '' ||
            record.name.toLowerCase().includes(query.toLowerCase()) ||
            (withDescription && record.description.toLowerCase().includes(query.toLowerCase())),
        );
    for (const withDescription of [true, false]) {
      const index = indexSections(seats, parlimenStates, withDescription ? describeSeat : null);
      // Takes in the empty text, a lone space, upper case, a trailing space and "x", which no seat
      // contains.
      for (const query of ['', 'a', 'BATU', 'batu ', ' ', 'ling', 'ipoh timur', 'x']) {
        const sections = filterSections(index, query);
        // Compares the whole list of record arrays, empty ones included, so a section out of order
        // fails here too.
        expect(sections.map((section) => section.data)).toEqual(
          parlimenStates.map((state) => scan(state, query, withDescription)),
        );
      }
    }
  });

  it('files a record under every state text its own state contains', () => {
    // The state text holds both "perak" and "selangor", so this one record is listed in two
    // sections.
    const odd = [seat(9, 'PERAK / SELANGOR', 'Dua Negeri', 'Sempadan')];
    const sections = filterSections(indexSections(odd, dunStates, describeSeat), '');
    const holding = sections
      .filter((section) => section.data.length > 0)
      .map((section) => section.state);
    expect(holding).toEqual(['PERAK', 'SELANGOR']);
  });
});

describe('cabinet list', () => {
  // The third year has no month or day; the heading takes the first four characters, so it would
  // read the same as for the second.
  const ministers = [
    { id: 1, kabinetYear: '2022-12-03', name: 'Anwar Ibrahim', portfolio: 'Perdana Menteri' },
    {
      id: 2,
      kabinetYear: '2023-12-12',
      name: 'Fadillah Yusof',
      portfolio: 'Timbalan Perdana Menteri',
    },
    { id: 3, kabinetYear: '2023', name: 'Lim Hui Ying', portfolio: 'Timbalan Menteri Kewangan' },
  ];

  type Case = [query: string, ids: number[], heading: string];
  // "im" is found in Ibrahim and in Lim, leaving ids 1 and 3, and the heading takes its year from
  // the first record left. "menteri" occurs only in portfolios, which are not searched, so nothing
  // is left and the heading has no year.
  it.each<Case>([
    ['', [1, 2, 3], 'KABINET 2022'],
    ['YUSOF', [2], 'KABINET 2023'],
    ['im', [1, 3], 'KABINET 2022'],
    ['menteri', [], 'KABINET'],
  ])('searching %p by name shows %p under %p', (query, ids, heading) => {
    const found = filterByName(ministers, query);
    expect(found.map((minister) => minister.id)).toEqual(ids);
    expect(cabinetHeading(found)).toBe(heading);
  });

  it('takes the heading year without checking its length', () => {
    // substring stops at the end of a shorter text, so "20" comes through whole.
    expect(cabinetHeading([{ kabinetYear: '20' }])).toBe('KABINET 20');
  });

  type RoleCase = [portfolio: string, role: string];
  // Only the start of the text counts, and case matters: a portfolio that names Timbalan Menteri
  // later on, or in lower case, comes back unchanged.
  it.each<RoleCase>([
    ['Timbalan Menteri Kewangan', 'Timbalan Menteri'],
    ['Timbalan Menteri', 'Timbalan Menteri'],
    ['Menteri Kewangan', 'Menteri Kewangan'],
    ['Timbalan Perdana Menteri', 'Timbalan Perdana Menteri'],
    [
      'Menteri di Jabatan Perdana Menteri dan Timbalan Menteri',
      'Menteri di Jabatan Perdana Menteri dan Timbalan Menteri',
    ],
    ['timbalan menteri kewangan', 'timbalan menteri kewangan'],
  ])('portfolio %p reads %p', (portfolio, role) => {
    expect(ministerRole(portfolio)).toBe(role);
  });
});

describe('entry texts', () => {
  type Case = [title: string, suffix: string];
  // Just the empty text and the exact text "null" give no suffix; "NULL" and a single space are
  // treated as titles.
  it.each<Case>([
    ['', ''],
    ['null', ''],
    ["Dato' Seri", " (Dato' Seri)"],
    ['NULL', ' (NULL)'],
    [' ', ' ( )'],
  ])('title %p gives the suffix %p', (title, suffix) => {
    expect(titleSuffix(title)).toBe(suffix);
  });

  type EmblemCase = [state: string, file: string];
  it.each<EmblemCase>([
    ['PERLIS', 'ic_perlis.png'],
    ['PULAU PINANG', 'ic_pulaupinang.png'],
    ['NEGERI SEMBILAN', 'ic_negerisembilan.png'],
    ['KUALA LUMPUR', 'ic_kualalumpur.png'],
  ])('%p has the emblem %p', (state, file) => {
    expect(stateEmblemFile(state)).toBe(file);
  });
});
