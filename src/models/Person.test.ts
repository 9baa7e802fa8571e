/*
 * Checks that a Person survives being written to JSON and rebuilt by fromPlain, that plain values
 * of the wrong shape are refused, and that place fields left out become empty texts. The sample
 * Person comes from a Minister row, so several lists and office fields hold real entries.
 */
import { Contact } from '@/models/Contact';
import { Experience } from '@/models/Experience';
import { Minister } from '@/models/Minister';
import { Person } from '@/models/Person';

const person = Minister.fromJson({
  id: 1,
  parent: 0,
  portfolio: 'Menteri',
  state: 'JOHOR',
  code: 'P150',
  nric: 'X-1',
  name: 'Siti',
  image: 'siti.jpg',
  education: '[{"year":"1990","qualification":"SPM"}]',
  experience: '{"other":[{"start":"2000","end":"2004","position":"Guru"}]}',
  social_media: '[{"name":"twitter","value":"@siti"}]',
  office_address: 'Putrajaya',
  status: 'ACT',
}).parsePerson();

describe('Person.fromPlain', () => {
  it('rebuilds a Person from its JSON round trip', () => {
    // The round trip strips the classes, leaving plain objects and arrays for fromPlain to build
    // from.
    const rebuilt = Person.fromPlain(JSON.parse(JSON.stringify(person)));
    expect(rebuilt).toBeInstanceOf(Person);
    expect(rebuilt).toEqual(person);
    // toEqual ignores classes, so a plain object left in the list would pass the check above; this
    // one catches it.
    expect(rebuilt.other[0]).toBeInstanceOf(Experience);
    expect(rebuilt.other[0].toString()).toBe(person.other[0].toString());
    expect(rebuilt.message).toBe('');
  });

  type Bad = [label: string, value: unknown, error: RegExp];
  // A fresh plain copy, which the cases below spread and spoil in one field each.
  const plain = JSON.parse(JSON.stringify(person)) as Record<string, unknown>;
  it.each<Bad>([
    ['a text', 'Siti', /Person must be an object/],
    ['null', null, /Person must be an object/],
    ['a missing name', { ...plain, name: undefined }, /"name" must be a string/],
    ['a list that is not an array', { ...plain, contact: {} }, /"contact" must be an array/],
    ['a bad entry', { ...plain, education: [{ year: 1990 }] }, /"education" entry 0: "year"/],
  ])('refuses %s', (_label, value, error) => {
    // Called twice because one toThrow checks either the error class or the message.
    expect(() => Person.fromPlain(value)).toThrow(TypeError);
    expect(() => Person.fromPlain(value)).toThrow(error);
  });
});

describe('Person', () => {
  it('defaults the place fields to the empty text', () => {
    // The last argument is left out on purpose, so its default `{}` is used.
    const bare = new Person(
      'n',
      't',
      'Nama',
      '',
      '',
      '',
      '',
      [],
      [],
      [],
      [],
      [new Contact('tel', '1')],
      [],
    );
    expect(bare).toMatchObject({
      state: '',
      parlimen: '',
      dun: '',
      description: '',
      portfolio: '',
      officeAddress: '',
    });
    expect(Object.isFrozen(bare)).toBe(true);
  });
});
