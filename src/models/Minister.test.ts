/*
 * Checks how a cabinet row becomes a `Minister` and then a `Person`, with one complete row as the
 * base that cases use whole or override. They cover a full row, a row whose person columns are
 * null, columns of the wrong type, and the conversion to a person.
 */
import { Contact } from '@/models/Contact';
import { Minister } from '@/models/Minister';

const kabinetRow = {
  id: 7,
  parent: 0,
  kabinet_year: '2023',
  ministry: 'KKM',
  portfolio: 'Menteri Kesihatan',
  state: 'SELANGOR',
  code: 'P999',
  description: 'Senator',
  nric: 'K-0001',
  title: 'Datuk',
  name: 'Aminah',
  team: 'PH',
  parti: 'PKR',
  address: 'Shah Alam',
  image: 'aminah.jpg',
  office_address: 'Putrajaya',
  office_contact: JSON.stringify([{ name: 'tel', value: '03-8883 3888' }]),
  contact: JSON.stringify([{ name: 'mobile', value: '012-345 6789' }]),
  last_update: '2024-01-02 03:04:05',
  status: 'ACT',
} as const;

describe('Minister.fromJson', () => {
  it('reads a cabinet row, which has no priority, with priority 0', () => {
    const minister = Minister.fromJson(kabinetRow);
    expect(minister).toMatchObject({
      id: 7,
      priority: 0,
      parent: 0,
      kabinetYear: '2023',
      ministry: 'KKM',
      code: 'P999',
      officeAddress: 'Putrajaya',
      status: 'ACT',
      message: '',
    });
    // The column holds JSON text, and the entries come back as `Contact` instances.
    expect(minister.officeContact).toEqual([new Contact('tel', '03-8883 3888')]);
    expect(Object.isFrozen(minister)).toBe(true);
  });

  it('keeps team and party when the person join found nothing', () => {
    // Takes the person columns out of the base row; they return below as null, as an outer join
    // without a match gives them. `team` and `parti` stay in `officeOnly`, so their values must
    // survive.
    const { title, name, address, image, contact, ...officeOnly } = kabinetRow;
    const minister = Minister.fromJson({
      ...officeOnly,
      title: null,
      name: null,
      address: null,
      image: null,
      education: null,
      experience: null,
      contact: null,
      social_media: null,
    });
    expect(minister).toMatchObject({
      title: '',
      name: '',
      address: '',
      image: '',
      team: 'PH',
      parti: 'PKR',
    });
    expect([minister.education, minister.government, minister.politic, minister.other]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([minister.contact, minister.socialMedia]).toEqual([[], []]);
  });

  type Bad = [label: string, change: Record<string, unknown>, column: string];
  // An undefined value overwrites the good one when the row is spread, which stands for a missing
  // column. Priority may be absent but not malformed: '1' has to fail instead of turning into 0.
  it.each<Bad>([
    ['id missing', { id: undefined }, 'id'],
    ['id a text', { id: '7' }, 'id'],
    ['id a fraction', { id: 7.5 }, 'id'],
    ['parent null', { parent: null }, 'parent'],
    ['priority present but a text', { priority: '1' }, 'priority'],
    ['status null', { status: null }, 'status'],
    ['a text column holding a number', { name: 12 }, 'name'],
    ['a text column holding bytes', { portfolio: new Uint8Array([1]) }, 'portfolio'],
  ])('fails with %s, naming the column', (_label, change, column) => {
    const row = { ...kabinetRow, ...change };
    expect(() => Minister.fromJson(row)).toThrow(TypeError);
    // A string given to `toThrow` matches as a substring, so the message has to contain the quoted
    // column name, whatever surrounds it.
    expect(() => Minister.fromJson(row)).toThrow(`Column "${column}"`);
  });

  it('makes a Person with the seat as parlimen and no dun', () => {
    const minister = Minister.fromJson(kabinetRow);
    const person = minister.parsePerson();
    expect(person).toMatchObject({
      nric: 'K-0001',
      name: 'Aminah',
      state: 'SELANGOR',
      parlimen: 'P999',
      dun: '',
      description: 'Senator',
      portfolio: 'Menteri Kesihatan',
      officeAddress: 'Putrajaya',
      message: '',
    });
    expect(person.contact).toEqual(minister.contact);
    // Office contacts stay with the minister; the person receives the office address alone.
    expect(person).not.toHaveProperty('officeContact');
  });
});
