/** @jest-environment node */
import { DunService } from '@/services/DunService';
import { ExcoService } from '@/services/ExcoService';
import { MinisterService } from '@/services/MinisterService';
import { NewsService } from '@/services/NewsService';
import { ParlimenService } from '@/services/ParlimenService';
import { setUpTestDatabase, type TestDatabase } from '@/testing/testDatabase';

/**
 * Every case runs against a fresh database with one row per list, so each service has exactly one
 * record to return.
 */
let t: TestDatabase;
beforeEach(() => {
  t = setUpTestDatabase({
    person: [{ nric: 'A1', name: 'Ali' }],
    kabinet: [{ id: 1, nric: 'A1' }],
    exco: [{ id: 2, nric: 'A1', priority: 1 }],
    parlimen: [{ id: 3, nric: 'A1' }],
    dun: [{ id: 4, nric: 'A1' }],
    news: [{ id: 5, headline: 'Berita' }],
  });
});
afterEach(() => t.tearDown());

/**
 * The loader is a function so that the service is built and called inside the test, after the
 * database is set up.
 */
type Case = [service: string, load: () => Promise<readonly { id: number }[]>, id: number];
// The ids run from 1 to 5 across the tables, so a service reading the wrong table returns another
// id and fails.
it.each<Case>([
  ['MinisterService', () => new MinisterService().getAllMinisters(), 1],
  ['ExcoService', () => new ExcoService().getAllExcos(), 2],
  ['ParlimenService', () => new ParlimenService().getAllParlimens(), 3],
  ['DunService', () => new DunService().getAllDuns(), 4],
  ['NewsService', () => new NewsService().getDashboardNews(), 5],
])('%s reads its list from the database', async (_service, load, id) => {
  expect((await load()).map((record) => record.id)).toEqual([id]);
});
