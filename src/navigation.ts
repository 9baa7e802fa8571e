import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { Person } from '@/models/Person';

/** Screens of the stack and what each receives. Records travel as plain
 * values so the web build can keep them in the address across a reload. */
export type RootStackParamList = {
  Home: undefined;
  ParlimenList: undefined;
  DunList: undefined;
  ExcoList: undefined;
  MinisterList: undefined;
  PersonDetail: { person: Person };
  NewsDetail: { id: number };
  Perlembagaan: undefined;
  Info: undefined;
  Disclaimer: undefined;
  WakilRakyatSaya: undefined;
};

type StateFromPath = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

export function stringifyPersonParam(person: Person): string {
  return JSON.stringify(person);
}

/** Throws on anything that is not a person's plain JSON. */
export function parsePersonParam(text: string): Person {
  return Person.fromPlain(JSON.parse(text));
}

const config: LinkingConfig = {
  // A reload deep in the stack still has the first screen under it, so back keeps working.
  initialRouteName: 'Home',
  screens: {
    Home: '',
    ParlimenList: 'parlimen',
    DunList: 'dun',
    ExcoList: 'exco',
    MinisterList: 'kabinet',
    PersonDetail: {
      path: 'profil',
      parse: { person: parsePersonParam },
      stringify: { person: stringifyPersonParam },
    },
    NewsDetail: { path: 'berita/:id', parse: { id: Number }, stringify: { id: String } },
    Perlembagaan: 'perlembagaan',
    Info: 'informasi',
    Disclaimer: 'penafian',
    WakilRakyatSaya: 'wakil-rakyat-saya',
  },
};

/** The address is outside input: a profile link whose person does not read back (edited,
 * cut short, or missing) opens the first screen instead of a profile without a person. */
export function stateFromPath(
  path: string,
  options?: Parameters<typeof getStateFromPath>[1],
): StateFromPath {
  const home: StateFromPath = { routes: [{ name: 'Home' }] };
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, options);
  } catch {
    return home;
  }
  if (!state) return home;
  const routes = state.routes.filter(
    (route) =>
      route.name !== 'PersonDetail' ||
      (route.params as { person?: unknown } | undefined)?.person instanceof Person,
  );
  if (routes.length === state.routes.length) return state;
  return routes.length === 0 ? home : { routes };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: stateFromPath,
};
