import { Dun } from '@/models/Dun';
import { Exco } from '@/models/Exco';
import { Minister } from '@/models/Minister';
import { Parlimen } from '@/models/Parlimen';
import { dunStates, parlimenStates } from '@/models/states';
import { ListCache } from '@/services/lists/ListCache';
import { ListSnapshot } from '@/services/lists/snapshots';

// What each list's rows show, kept for the next visit to draw before the database is up.
const person = [
  ['nric', 'nric'],
  ['title', 'title'],
  ['name', 'name'],
  ['image', 'image'],
  ['status', 'status'],
] as const;
const seat = [
  ['id', 'id'],
  ['state', 'state'],
  ['code', 'code'],
  ['description', 'description'],
  ...person,
] as const;

export const ministerList = new ListCache<Minister>(
  (helper) => helper.readAllMinisters(),
  new ListSnapshot<Minister>({
    name: 'kabinet',
    columns: [
      ['id', 'id'],
      ['parent', 'parent'],
      ['kabinet_year', 'kabinetYear'],
      ['portfolio', 'portfolio'],
      ['state', 'state'],
      ...person,
    ],
    fromRow: (row) => Minister.fromJson(row),
    states: null,
  }),
);
export const excoList = new ListCache<Exco>(
  (helper) => helper.readAllExcos(),
  new ListSnapshot<Exco>({
    name: 'exco',
    columns: [
      ['id', 'id'],
      ['priority', 'priority'],
      ['parent', 'parent'],
      ['portfolio', 'portfolio'],
      ['state', 'state'],
      ...person,
    ],
    fromRow: (row) => Exco.fromJson(row),
    states: dunStates,
  }),
);
export const parlimenList = new ListCache<Parlimen>(
  (helper) => helper.readAllParlimens(),
  new ListSnapshot<Parlimen>({
    name: 'parlimen',
    columns: seat,
    fromRow: (row) => Parlimen.fromJson(row),
    states: parlimenStates,
  }),
);
export const dunList = new ListCache<Dun>(
  (helper) => helper.readAllDuns(),
  new ListSnapshot<Dun>({
    name: 'dun',
    columns: [...seat, ['parlimen', 'parlimen']],
    fromRow: (row) => Dun.fromJson(row),
    states: dunStates,
  }),
);
