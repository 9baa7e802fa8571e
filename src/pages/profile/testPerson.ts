/*
 * Builds Person objects for tests from named fields, so that a test states only the values it
 * cares about. testPerson lays the overrides over a set of defaults and then passes the result to
 * the positional constructor. fullLists supplies filled lists that can be spread into those
 * overrides when a test needs every section populated.
 */
import { Contact } from '@/models/Contact';
import { Education } from '@/models/Education';
import { Experience } from '@/models/Experience';
import { Person, type PersonPlace } from '@/models/Person';
import { SocialMedia } from '@/models/SocialMedia';

type Lists = {
  education: readonly Education[];
  government: readonly Experience[];
  politic: readonly Experience[];
  other: readonly Experience[];
  contact: readonly Contact[];
  socialMedia: readonly SocialMedia[];
};

type Fields = {
  nric: string;
  title: string;
  name: string;
  team: string;
  parti: string;
  address: string;
  image: string;
} & Lists &
  PersonPlace;

/** A small person for screen tests; every field can be overridden. */
export function testPerson(overrides: Partial<Fields> = {}): Person {
  // The overrides are spread last so that they win. A list given here replaces the default list
  // whole; nothing is merged.
  const f: Fields = {
    nric: '',
    title: '',
    name: 'Aminah binti Ali',
    team: '',
    parti: '',
    address: '',
    image: 'aminah.jpg',
    education: [],
    government: [],
    politic: [],
    other: [],
    contact: [],
    socialMedia: [],
    state: 'SELANGOR',
    parlimen: 'P108',
    dun: '',
    description: 'Shah Alam',
    portfolio: '',
    officeAddress: '',
    ...overrides,
  };
  // The order matters: the first seven arguments are all strings, and the three experience lists
  // share a type, so a swapped pair would still compile.
  return new Person(
    f.nric,
    f.title,
    f.name,
    f.team,
    f.parti,
    f.address,
    f.image,
    f.education,
    f.government,
    f.politic,
    f.other,
    f.contact,
    f.socialMedia,
    {
      state: f.state,
      parlimen: f.parlimen,
      dun: f.dun,
      description: f.description,
      portfolio: f.portfolio,
      officeAddress: f.officeAddress,
    },
  );
}

/**
 * The politic entry has an empty end, which covers a post without a closing year. These arrays are
 * shared by each test that imports them, so a change made in place would carry over.
 */
export const fullLists: Lists = {
  education: [new Education('1995', 'Ijazah Sarjana Muda Undang-Undang', 'Universiti Malaya')],
  government: [new Experience('2008', '2013', 'Timbalan Menteri', 'Kementerian Kewangan')],
  politic: [new Experience('2018', '', 'Ketua Bahagian', 'Parti Contoh')],
  other: [new Experience('1996', '2007', 'Peguam', 'Tetuan Contoh')],
  contact: [new Contact('Tel', '03-1234 5678'), new Contact('Email', 'aminah@example.org')],
  socialMedia: [new SocialMedia('Facebook', 'aminah.ali')],
};
