/*
 * Turns web addresses into navigation state and back through the app's own linking config, and
 * checks which screens open and which parameters reach them. Most cases parse a path with routesOf
 * and look at the resulting stack, where Home comes first. One case goes the other way, writing a
 * profile's address from a record and parsing that address again.
 */
import { getPathFromState } from '@react-navigation/native';

import { Dun } from '@/models/Dun';
import type { Person } from '@/models/Person';
import { articleIdFromAddress, linking, pathFromState, stateFromPath } from '@/navigation';
import { setLogSink } from '@/helpers/log';

const config = linking.config as Parameters<typeof getPathFromState>[1];

/**
 * Builds a council seat's record from a row. Logging is silenced while it parses, and the finally
 * block puts the earlier sink back even if parsing throws.
 */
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

  // The route holds only the record, so the key comes from its nric and the list from
  // officeListOf: no portfolio but an assembly code gives "dun".
  it('names a profile by its key and list, never by the whole record', () => {
    const person = aPerson();
    const path = pathFromState(
      { index: 1, routes: [{ name: 'Home' }, { name: 'PersonDetail', params: { person } }] },
      config,
    );
    expect(path).toBe('/profil/k-15?sebagai=dun');
    expect(path).not.toContain('Batu');
    expect(routesOf(path)).toMatchObject([
      { name: 'Home' },
      { name: 'PersonDetail', params: { personKey: 'k-15', sebagai: 'dun' } },
    ]);
  });

  // Two ways lead to Home alone: the path matches no screen, or PersonDetail matches and is then
  // filtered out for its blank key or unlisted sebagai.
  type BadCase = [what: string, path: string];
  it.each<BadCase>([
    ['no key', '/profil'],
    ['a blank key', '/profil/%20'],
    ['an unknown list', '/profil/k-15?sebagai=senat'],
    ['the old record-in-the-address form', '/profil?person=%7B%22name%22%3A%22X%22%7D'],
    ['a path that names no screen', '/tiada/apa-apa'],
  ])('an address with %s opens the first screen', (_what, path) => {
    expect(routesOf(path).map((route) => route.name)).toEqual(['Home']);
  });

  // The last case is 2^53 - 1, the largest id accepted.
  it.each<[path: string, id: number]>([
    ['/berita/1', 1],
    ['/berita/42', 42],
    ['/berita/9007199254740991', 9007199254740991],
  ])('%p names article %p', (path, id) => {
    expect(routesOf(path)).toMatchObject([
      { name: 'Home' },
      { name: 'NewsDetail', params: { id } },
    ]);
  });

  // All but 9007199254740993 fail the digit pattern; that one is 2^53 + 1, which passes it and is
  // refused as unsafe. The article screen still opens, with NaN as its id.
  it.each(['0x1', '+1', '01', '%201', '1.5', '1e3', '0', '-1', '9007199254740993', '1%20', 'satu'])(
    '/berita/%s names no article',
    (id) => {
      const [, news] = routesOf(`/berita/${id}`);
      expect(news?.name).toBe('NewsDetail');
      expect(news?.params?.id).toBeNaN();
    },
  );

  it('reads only the parameters a screen documents', () => {
    expect(routesOf('/parlimen?person=x&utm_source=y').map((route) => route.params)).toEqual([
      undefined,
      undefined,
    ]);
    expect(routesOf('/profil/k-15?person=%7B%7D&sebagai=dun&x=1')[1]).toMatchObject({
      name: 'PersonDetail',
      params: { personKey: 'k-15', sebagai: 'dun' },
    });
    expect(routesOf('/profil/k-15?person=%7B%7D')[1]?.params).toEqual({ personKey: 'k-15' });
    // The id in the path wins over a query parameter of the same name.
    expect(routesOf('/berita/3?id=4&x=1')[1]?.params).toEqual({ id: 3 });
  });

  // Decoding a broken percent sequence can throw; stateFromPath catches that and gives Home, so a
  // bad address never stops the app from opening.
  it.each([
    '/profil/%E0%A4%A',
    '/profil/%',
    '/%%%',
    '/%C0%AF',
    '/%u0041',
    '/berita/%E0%A4%A',
    '//',
  ])('the malformed address %p opens a screen', (path) => {
    expect(routesOf(path)[0]?.name).toBe('Home');
  });
});

it.each<[unknown, number]>([
  ['7', 7],
  [7, NaN],
  [undefined, NaN],
])('articleIdFromAddress(%p) is %p', (text, id) => {
  expect(articleIdFromAddress(text)).toBe(id);
});
