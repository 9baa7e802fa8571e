/** @jest-environment node */
import { officeListOf } from '@/navigation';
import { PersonService } from '@/services/PersonService';
import { setUpTestDatabase, type TestDatabase } from '@/testing/testDatabase';

/**
 * Runs `getPersonByKey` against a small database set up before each test and torn down after it,
 * so no case sees another's rows. Both people hold two current offices, and Siti also has a
 * parlimen row marked OLD, which the fallback case relies on.
 */
let t: TestDatabase;
beforeEach(() => {
  t = setUpTestDatabase({
    person: [
      { nric: 'PR-ali', name: 'Ali' },
      { nric: 'PR-siti', name: 'Siti' },
    ],
    kabinet: [{ id: 1, nric: 'PR-ali', portfolio: 'Menteri Kewangan', code: 'P001', state: 'X' }],
    exco: [{ id: 2, nric: 'PR-siti', priority: 1, portfolio: 'Exco Pendidikan', code: 'N02' }],
    parlimen: [
      { id: 3, nric: 'PR-ali', code: 'P001', description: 'Padang Besar', state: 'PERLIS' },
      { id: 4, nric: 'PR-siti', code: 'P009', status: 'OLD' },
    ],
    dun: [{ id: 5, nric: 'PR-siti', code: 'N02', description: 'Beseri', state: 'PERLIS' }],
  });
});
afterEach(() => t.tearDown());

const load = (key: string, list?: 'kabinet' | 'exco' | 'parlimen' | 'dun') =>
  new PersonService().getPersonByKey(key, list);

describe('PersonService.getPersonByKey', () => {
  type Case = [
    key: string,
    list: 'kabinet' | 'exco' | 'parlimen' | 'dun',
    name: string,
    seat: string,
  ];
  it.each<Case>([
    ['PR-ali', 'kabinet', 'Ali', 'P001'],
    ['PR-ali', 'parlimen', 'Ali', 'P001'],
    ['PR-siti', 'exco', 'Siti', 'N02'],
    ['PR-siti', 'dun', 'Siti', 'N02'],
  ])('reads %p as the %p list shows them', async (key, list, name, seat) => {
    const person = await load(key, list);
    expect(person?.name).toBe(name);
    expect(person && officeListOf(person)).toBe(list);
    // The state lists put the seat code in `dun`, the federal ones in `parlimen`.
    expect(list === 'exco' || list === 'dun' ? person?.dun : person?.parlimen).toBe(seat);
  });

  it('falls back to another list that holds the person, skipping unlisted rows', async () => {
    // Siti's parlimen row is OLD, so the search goes on to kabinet, where she has none, then stops
    // at exco before reaching her dun row.
    const person = await load('PR-siti', 'parlimen');
    expect(person?.name).toBe('Siti');
    expect(officeListOf(person!)).toBe('exco');
  });

  // With no list given, the four lists are tried in turn before null. The key holding a quote must
  // be compared as plain text.
  it.each(['PR-nobody', '', "' OR 1=1 --"])('finds nobody for %p', async (key) => {
    await expect(load(key)).resolves.toBeNull();
  });
});
