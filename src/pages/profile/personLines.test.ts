/*
 * Checks the wording of a profile's text lines with tables of inputs and exact results. The
 * functions under test depend on their arguments alone, so the rows need no set-up and can stand
 * in any order. Several tables pass the text 'null' beside '', because hasValue takes both as no
 * value.
 */
import {
  ageText,
  listText,
  nameLine,
  positionLine,
  prepareAddress,
  preparePortfolio,
  prepareWakilRakyat,
} from '@/pages/profile/personLines';

// The rows fix the order of precedence: portfolio, then dun, then parlimen. In the first row the
// portfolio wins although both seat codes are filled in.
describe('preparePortfolio', () => {
  type Case = [portfolio: string, dun: string, parlimen: string, role: string];
  it.each<Case>([
    ['Menteri Kewangan', 'N99', 'P999', 'Menteri Kewangan'],
    ['Exco Pendidikan', 'N12', '', 'Exco Pendidikan'],
    ['null', 'N99', '', 'Pegawai Kerajaan'],
    ['', 'N01', 'P001', 'Ahli Dewan Undangan Negeri (DUN)'],
    // Exact comparison: neither trimmed nor case-folded.
    ['', 'n99', '', 'Ahli Dewan Undangan Negeri (DUN)'],
    ['', 'N99 ', '', 'Ahli Dewan Undangan Negeri (DUN)'],
    ['', '', 'P999', 'Senator'],
    ['null', 'null', 'P999', 'Senator'],
    ['', '', '', 'Ahli Parlimen'],
    ['', '', 'P001', 'Ahli Parlimen'],
    ['', '', 'null', 'Ahli Parlimen'],
  ])('portfolio %p, dun %p, parlimen %p gives %p', (portfolio, dun, parlimen, role) => {
    expect(preparePortfolio({ portfolio, dun, parlimen })).toBe(role);
  });
});

// The dun is tested before the parlimen here too, so N99 with P999 gives the N99 label. Those two
// codes show the state alone, without code or description.
describe('prepareWakilRakyat', () => {
  type Case = [dun: string, parlimen: string, label: string, value: string];
  const place = { state: 'SELANGOR', description: 'Shah Alam' };
  it.each<Case>([
    ['N99', 'P999', 'Pegawai Kerajaan', 'SELANGOR'],
    ['N40', 'P108', 'Ahli DUN', 'N40 - Shah Alam (SELANGOR)'],
    ['', 'P999', 'Senator', 'SELANGOR'],
    ['null', 'P999', 'Senator', 'SELANGOR'],
    ['', 'P108', 'Ahli Parlimen', 'P108 - Shah Alam (SELANGOR)'],
    // No seat at all still reads as a member of parliament, value starting with " - ".
    ['', '', 'Ahli Parlimen', ' - Shah Alam (SELANGOR)'],
  ])('dun %p, parlimen %p gives %p: %p', (dun, parlimen, label, value) => {
    expect(prepareWakilRakyat({ ...place, dun, parlimen })).toEqual({ label, value });
  });
});

// The office address counts only when the first address has no value. Its two trailing line breaks
// are part of the result, and toBe compares them as well.
describe('prepareAddress', () => {
  type Case = [address: string, officeAddress: string, text: string];
  it.each<Case>([
    ['No 1, Jalan Ampang', 'Aras 5, Putrajaya', 'No 1, Jalan Ampang'],
    ['No 1, Jalan Ampang', '', 'No 1, Jalan Ampang'],
    ['null', 'Aras 5, Putrajaya', 'Aras 5, Putrajaya\n\n'],
    ['', 'Aras 5, Putrajaya', 'Aras 5, Putrajaya\n\n'],
    ['', '', 'Tiada maklumat'],
    ['null', 'null', 'Tiada maklumat'],
  ])('address %p, office %p gives %p', (address, officeAddress, text) => {
    expect(prepareAddress({ address, officeAddress })).toBe(text);
  });
});

// 17 and 18 stand on either side of the limit; -1 takes the same path as any low age.
describe('ageText', () => {
  type Case = [age: number, text: string];
  it.each<Case>([
    [18, '18 tahun'],
    [59, '59 tahun'],
    [17, 'Tiada maklumat'],
    [0, 'Tiada maklumat'],
    [-1, 'Tiada maklumat'],
  ])('%p reads %p', (age, text) => {
    expect(ageText(age)).toBe(text);
  });
});

// A title without a value must leave no empty brackets behind.
describe('nameLine', () => {
  type Case = [title: string, line: string];
  it.each<Case>([
    ['Datuk Seri', 'Aminah (Datuk Seri)'],
    ['', 'Aminah'],
    ['null', 'Aminah'],
  ])('title %p gives %p', (title, line) => {
    expect(nameLine({ name: 'Aminah', title })).toBe(line);
  });
});

// Entries need only a toString of their own, so plain objects will do here.
it('lists entries between brackets, separated by a comma and a blank', () => {
  const entry = (text: string) => ({ toString: () => text });
  expect(listText([])).toBe('[]');
  expect(listText([entry('{ a }'), entry('{ b }')])).toBe('[{ a }, { b }]');
});

// The dash stays when one year is missing, which tells an open start from an open end; the
// brackets go only when both are empty.
describe('positionLine', () => {
  type Case = [start: string, end: string, line: string];
  it.each<Case>([
    ['2017', '', 'Ketua Menteri (2017-)'],
    ['2013', '2018', 'Ketua Menteri (2013-2018)'],
    ['', '2018', 'Ketua Menteri (-2018)'],
    ['', '', 'Ketua Menteri'],
  ])('%p to %p reads %p', (start, end, line) => {
    expect(positionLine({ position: 'Ketua Menteri', start, end })).toBe(line);
  });
});
