import { getPathFromState } from '@react-navigation/native';

import { Dun } from '@/models/Dun';
import { Person } from '@/models/Person';
import { linking, stateFromPath } from '@/navigation';
import { setLogSink } from '@/helpers/log';

const config = linking.config as Parameters<typeof getPathFromState>[1];

function aPerson(): Person {
  const restore = setLogSink(() => undefined);
  try {
    return Dun.fromJson({
      id: 7,
      state: 'JOHOR',
      parlimen: 'P150',
      code: 'N15',
      description: 'Batu Pahat',
      nric: 'k-15',
      title: 'null',
      name: 'Siti "Batu" & Co',
      education: JSON.stringify([
        { year: '1999', qualification: 'Ijazah', organization: 'Universiti Malaya' },
      ]),
      status: 'ACT',
    }).parsePerson();
  } finally {
    setLogSink(restore);
  }
}

type Route = { name: string; params?: Record<string, unknown> };
const routesOf = (path: string) => stateFromPath(path, config).routes as Route[];

describe('web addresses', () => {
  type Case = [path: string, names: string[]];
  it.each<Case>([
    ['/', ['Home']],
    ['/parlimen', ['Home', 'ParlimenList']],
    ['/dun', ['Home', 'DunList']],
    ['/exco', ['Home', 'ExcoList']],
    ['/kabinet', ['Home', 'MinisterList']],
  ])('%p opens %p so that back has somewhere to go', (path, names) => {
    expect(routesOf(path).map((route) => route.name)).toEqual(names);
  });

  it('keeps a profile in the address and reads it back as a Person', () => {
    const person = aPerson();
    const path = getPathFromState(
      { index: 1, routes: [{ name: 'Home' }, { name: 'PersonDetail', params: { person } }] },
      config,
    );
    expect(path.startsWith('/profil?person=')).toBe(true);
    const restored = routesOf(path)[1].params?.person;
    expect(restored).toBeInstanceOf(Person);
    expect(restored).toEqual(person);
  });

  type BadCase = [what: string, path: string];
  it.each<BadCase>([
    ['no person', '/profil'],
    ['text that is not JSON', '/profil?person=%7Bnot-json'],
    [
      'JSON that is not a person',
      `/profil?person=${encodeURIComponent(JSON.stringify({ name: 5 }))}`,
    ],
  ])('a profile address with %s opens the first screen', (_what, path) => {
    expect(routesOf(path).map((route) => route.name)).toEqual(['Home']);
  });
});
