import { Dun } from '@/models/Dun';
import { Exco } from '@/models/Exco';
import { Minister } from '@/models/Minister';
import { Parlimen } from '@/models/Parlimen';
import { dunStates, parlimenStates } from '@/models/states';
import { dunList, excoList, ministerList, parlimenList } from '@/services/lists/lists';
import { ListSnapshot } from '@/services/lists/snapshots';

/** Keeps the list screen as drawn once a read's rows are on it, for the next visit's first
 * paint (the web only). */
export { keepScreen as keepListScreen } from '@/platform/storage/keepScreen';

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

let attached = false;

/** Gives each list its snapshot. Called by the list screens' code, so that this code loads
 * with them and not with the first screen. */
export function keepListSnapshots(): void {
  if (attached) return;
  attached = true;
  ministerList.attachSnapshot(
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
  excoList.attachSnapshot(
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
  parlimenList.attachSnapshot(
    new ListSnapshot<Parlimen>({
      name: 'parlimen',
      columns: seat,
      fromRow: (row) => Parlimen.fromJson(row),
      states: parlimenStates,
    }),
  );
  dunList.attachSnapshot(
    new ListSnapshot<Dun>({
      name: 'dun',
      columns: [...seat, ['parlimen', 'parlimen']],
      fromRow: (row) => Dun.fromJson(row),
      states: dunStates,
    }),
  );
}
