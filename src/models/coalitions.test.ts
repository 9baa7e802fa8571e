/*
 * Checks the coalition and party tables against the seed CSV files, and the lookups built on them
 * against fixed cases. It then runs the distinct team and party pairs of the shipped SQLite seat
 * rows through `resolveCoalition`, so a code missing from the tables fails here. The CSV and the
 * database are read from disk relative to this folder, and the database is opened read-only.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  ALONE_CODE,
  coalitionByCode,
  coalitions,
  matchCoalitionsAndParties,
  partyByCode,
  parties,
  resolveCoalition,
} from '@/models/coalitions';

const root = path.join(__dirname, '..', '..');

function csvRows(file: string): string[][] {
  // The header line is dropped, and trimming first keeps a final newline from becoming an empty
  // last row.
  const [, ...rows] = readFileSync(path.join(root, 'data', 'seed', file), 'utf8')
    .trim()
    .split('\n');
  // Quoting is not understood, so a name containing a comma would shift the columns after it.
  return rows.map((line) => line.split(','));
}

describe('the coalition and party tables', () => {
  type Table = [
    file: string,
    rows: readonly { uid: string; code: string; nameMs: string; nameEn: string }[],
  ];
  it.each<Table>([
    ['coalitions.csv', coalitions],
    ['parties.csv', parties],
  ])('hold every row of %s with its Malay and English names', (file, table) => {
    // The CSV puts the English name before the Malay one, the reverse of the tuples in the tables.
    const fromCsv = csvRows(file).map(([uid, code, nameEn, nameMs]) => ({
      uid,
      code,
      nameMs,
      nameEn,
    }));
    // Row order counts here as well as content; years, colours and party coalitions are not
    // compared.
    expect(table.map(({ uid, code, nameMs, nameEn }) => ({ uid, code, nameMs, nameEn }))).toEqual(
      fromCsv,
    );
  });

  it('gives each coalition holding seats today its own colour', () => {
    // The ALONE row also ends in -1, so its grey must differ from the others too.
    const standing = coalitions.filter((c) => c.yearEnd === -1);
    expect(new Set(standing.map((c) => c.colour)).size).toBe(standing.length);
  });

  it('places every party it names in a coalition of the table', () => {
    for (const party of parties.filter((p) => p.coalition !== '')) {
      // `resolveCoalition` asserts that this lookup succeeds, so a mistyped coalition code has to
      // be caught here.
      expect(coalitionByCode(party.coalition)).toBeDefined();
    }
  });

  it('takes the party standing today when a code was used twice', () => {
    expect(partyByCode('PRS')?.uid).toBe('080-PRS-SWK');
    expect(partyByCode('star')?.uid).toBe('108-STAR-SBH');
  });
});

describe('resolveCoalition', () => {
  type Case = [team: string, parti: string, coalition: string];
  it.each<Case>([
    ['PH', 'DAP', 'PH'],
    [' pn ', 'PAS', 'PN'],
    ['', 'UMNO', 'BN'],
    ['', 'WARISAN', ALONE_CODE],
    ['', 'BEBAS', ALONE_CODE],
    ['', '', ALONE_CODE],
    ['GRS', 'BEBAS', 'GRS'],
    // a party written where the coalition belongs
    ['PKR', 'PKR', 'PH'],
    ['WARISAN', 'WARISAN', ALONE_CODE],
    ['XYZ', 'PAS', 'XYZ'],
  ])('team %p, parti %p -> %p', (team, parti, code) => {
    expect(resolveCoalition(team, parti).code).toBe(code);
  });

  it('names an unknown team as written', () => {
    expect(resolveCoalition('XYZ', '')).toMatchObject({ nameMs: 'XYZ', nameEn: 'XYZ' });
  });

  it('knows every team and party of the shipped seat rows', () => {
    const db = new Database(path.join(root, 'assets', 'data', 'kabinet1.sqlite'), {
      readonly: true,
    });
    try {
      const rows = db
        .prepare(
          "SELECT DISTINCT team, parti FROM parlimen WHERE status='MNG'" +
            " UNION SELECT DISTINCT team, parti FROM dun WHERE status='MNG'",
        )
        .all() as { team: string | null; parti: string | null }[];
      for (const { team, parti } of rows) {
        const coalition = resolveCoalition(team ?? '', parti ?? '');
        // Identity matters: an unknown team yields a fresh object that the index does not hold, so
        // this fails for it.
        expect(coalitionByCode(coalition.code)).toBe(coalition);
        if ((parti ?? '') !== '') expect(partyByCode(parti ?? '')).toBeDefined();
      }
    } finally {
      db.close();
    }
  });
});

describe('matchCoalitionsAndParties', () => {
  type Case = [query: string, coalitions: string[], parties: unknown];
  it.each<Case>([
    ['dap', [], ['DAP']],
    ['Pakatan Harapan', ['PH'], []],
    ['pakatan', ['PR', 'PH'], []],
    ['parti keadilan rakyat', [], ['PKR']],
    ['adil', [], []],
    ['sabah', ['BS', 'USA', 'GRS'], expect.arrayContaining(['SCA', 'USNO', 'PBS'])],
    ['ph', ['PH'], []],
    ['', [], []],
    ['  ', [], []],
  ])('%p names coalitions %p and parties %p', (query, coalitionCodes, partyCodes) => {
    // Codes are expected in table order, hence PR before PH for "pakatan".
    expect(matchCoalitionsAndParties(query)).toEqual({
      coalitions: coalitionCodes,
      parties: partyCodes,
    });
  });
});
