import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { OfficeList } from '@/helpers/DatabaseHelper';
import type { Person } from '@/models/Person';

/** A profile is named by the person's stable key and the list it was opened from; the record
 * itself rides along in memory when there is one, and is read again by key when there is not
 * (a bookmark or a reload on the web). */
export type PersonDetailParams = {
  person?: Person;
  personKey?: string;
  sebagai?: OfficeList;
};

/** The seat map's address: `/peta?lapisan=dun&negeri=PERAK&kawasan=N29` (checked by the screen). */
export type SeatMapParams = {
  lapisan?: string;
  negeri?: string;
  kawasan?: string;
  paparan?: string;
};

/** Screens of the stack and what each receives. */
export type RootStackParamList = {
  Home: undefined;
  ParlimenList: undefined;
  DunList: undefined;
  ExcoList: undefined;
  MinisterList: undefined;
  PersonDetail: PersonDetailParams;
  NewsDetail: { id: number };
  Perlembagaan: undefined;
  Info: undefined;
  Disclaimer: undefined;
  WakilRakyatSaya: undefined;
  Cari: { q?: string } | undefined;
  Peta: SeatMapParams | undefined;
};

type StateFromPath = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;

const OFFICE_LISTS: readonly OfficeList[] = ['kabinet', 'exco', 'parlimen', 'dun'];

/** The list a person record was made by: a cabinet or council member carries a portfolio, and
 * only state seats (council or assembly) carry an assembly code. */
export function officeListOf(person: Person): OfficeList {
  if (person.portfolio !== '') return person.dun !== '' ? 'exco' : 'kabinet';
  return person.dun !== '' ? 'dun' : 'parlimen';
}

/** What a profile's address holds: the key and the list, never the record. */
export function profileAddressParams(params: PersonDetailParams): PersonDetailParams {
  const personKey = params.personKey ?? params.person?.nric ?? '';
  const sebagai = params.sebagai ?? (params.person ? officeListOf(params.person) : undefined);
  return sebagai ? { personKey, sebagai } : { personKey };
}

/** An article's address names it by a whole positive number written plainly ("12", not
 * "012", "+12", "0x0c", " 12" or "12.0"); anything else names no article (NaN). */
export function articleIdFromAddress(text: unknown): number {
  if (typeof text !== 'string' || !/^[1-9][0-9]*$/.test(text)) return NaN;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : NaN;
}

// A screen reads from its address only the parameters of its path and those it parses here;
// any other query parameter is dropped before the screen sees it.
const config: LinkingConfig = {
  // A reload deep in the stack still has the first screen under it, so back keeps working.
  initialRouteName: 'Home',
  screens: {
    Home: '',
    ParlimenList: 'parlimen',
    DunList: 'dun',
    ExcoList: 'exco',
    MinisterList: 'kabinet',
    PersonDetail: { path: 'profil/:personKey', parse: { sebagai: String } },
    NewsDetail: {
      path: 'berita/:id',
      parse: { id: articleIdFromAddress },
      stringify: { id: String },
    },
    Perlembagaan: 'perlembagaan',
    Info: 'informasi',
    Disclaimer: 'penafian',
    WakilRakyatSaya: 'wakil-rakyat-saya',
    // The search text is read as text, whatever the address holds.
    Cari: { path: 'cari', parse: { q: (q: string) => String(q).slice(0, 200) } },
    Peta: {
      path: 'peta',
      parse: {
        lapisan: (v: string) => String(v).slice(0, 20),
        negeri: (v: string) => String(v).slice(0, 40),
        kawasan: (v: string) => String(v).slice(0, 10),
        paparan: (v: string) => String(v).slice(0, 20),
      },
    },
  },
};

/** The parameter names each screen may take from its address. */
const addressParams: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  Object.entries(config.screens).map(([name, screen]) => {
    const path = typeof screen === 'string' ? screen : (screen.path ?? '');
    const parsed = typeof screen === 'string' ? [] : Object.keys(screen.parse ?? {});
    const inPath = [...path.matchAll(/:([A-Za-z0-9_]+)/g)].map((match) => match[1]);
    return [name, new Set([...inPath, ...parsed])];
  }),
);

function knownParams(route: StateFromPath['routes'][number]): StateFromPath['routes'][number] {
  if (!route.params) return route;
  const allowed = addressParams.get(route.name) ?? new Set<string>();
  const params = Object.fromEntries(
    Object.entries(route.params).filter(([key]) => allowed.has(key)),
  );
  const { params: _dropped, ...rest } = route;
  return Object.keys(params).length > 0 ? { ...rest, params } : rest;
}

function isProfileNamed(params: unknown): boolean {
  const { personKey, sebagai } = (params ?? {}) as { personKey?: unknown; sebagai?: unknown };
  return (
    typeof personKey === 'string' &&
    personKey.trim() !== '' &&
    (sebagai === undefined || OFFICE_LISTS.includes(sebagai as OfficeList))
  );
}

/** The address is outside input: one that names no screen, or a profile without a usable key,
 * opens the first screen. */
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
  const routes = state.routes
    .map(knownParams)
    .filter((route) => route.name !== 'PersonDetail' || isProfileNamed(route.params));
  if (routes.length === 0) return home;
  return routes.length === state.routes.length ? { ...state, routes } : { routes };
}

/** Writes a profile's key and list into the address in place of the record. */
export function pathFromState(
  state: AnyState,
  options?: Parameters<typeof getPathFromState>[1],
): string {
  const routes = state.routes.map((route) =>
    route.name === 'PersonDetail'
      ? { ...route, params: profileAddressParams((route.params ?? {}) as PersonDetailParams) }
      : route,
  );
  return getPathFromState({ ...state, routes } as AnyState, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
