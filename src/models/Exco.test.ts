/*
 * Checks how a row becomes an `Exco` and then a `Person`, starting from one valid row: the seat
 * code has to end up in `dun`.
 */
import { Exco } from '@/models/Exco';

const excoRow = {
  id: 3,
  priority: 2,
  parent: 0,
  exco_year: '2023',
  portfolio: 'Pendidikan',
  state: 'PERAK',
  code: 'N99',
  description: 'Pegawai Kerajaan',
  nric: 'E-0003',
  name: 'Rahman',
  team: 'BN',
  parti: 'UMNO',
  office_address: 'Ipoh',
  status: 'ACT',
} as const;

describe('Exco.fromJson', () => {
  // An absent priority fails here, whereas `Minister` reads it as 0. The '2' case shows that
  // numeric text is not converted.
  it.each<[priority: unknown]>([[null], [undefined], ['2']])(
    'requires an integer priority (%p fails)',
    (priority) => {
      expect(() => Exco.fromJson({ ...excoRow, priority })).toThrow(/Column "priority"/);
    },
  );

  it('makes a Person with the seat as dun and no parlimen', () => {
    const exco = Exco.fromJson(excoRow);
    expect(exco).toMatchObject({ priority: 2, code: 'N99', message: '' });
    expect(exco).not.toHaveProperty('excoYear');
    expect(exco.parsePerson()).toMatchObject({
      parlimen: '',
      dun: 'N99',
      state: 'PERAK',
      portfolio: 'Pendidikan',
      officeAddress: 'Ipoh',
    });
  });
});
