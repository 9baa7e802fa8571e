/** @jest-environment node */
import * as path from 'node:path';

import { NodeAssets } from '@/platform/assets/nodeAssets';
import { SeatLookupService } from '@/services/SeatLookupService';
import { setUpTestDatabase, type TestDatabase } from '@/testing/testDatabase';

/**
 * Checks how the holder of a seat is chosen, using the project's boundary shapes with a small
 * made-up directory. The rows are near misses: an OLD holder ahead of the listed one, the same
 * state seat code in another state, and a former cabinet post beside a current one.
 */
const boundaries = new NodeAssets(path.join(__dirname, '..', '..'));
/**
 * Latitude first, then longitude: the order `findSeats` takes when this is spread into it.
 */
const KOMTAR: [number, number] = [5.4145, 100.3293];

let t: TestDatabase;
beforeEach(() => {
  t = setUpTestDatabase({
    person: [
      { nric: 'A1', name: 'Ahli Sekarang' },
      { nric: 'B1', name: 'Ahli Dahulu' },
      { nric: 'D1', name: 'Ahli Kedah' },
    ],
    parlimen: [
      {
        id: 1,
        state: 'PULAU PINANG',
        code: 'P049',
        description: 'Tanjong',
        nric: 'B1',
        status: 'OLD',
      },
      { id: 2, state: 'PULAU PINANG', code: 'P049', description: 'Tanjong', nric: 'A1' },
    ],
    dun: [
      { id: 3, state: 'PULAU PINANG', parlimen: 'P049', code: 'N28', nric: 'B1', status: 'OLD' },
      { id: 4, state: 'KEDAH', parlimen: 'P009', code: 'N28', nric: 'D1' },
    ],
    kabinet: [
      { id: 5, parent: 0, nric: 'A1', portfolio: 'Menteri Sekarang' },
      { id: 6, parent: 0, nric: 'A1', portfolio: 'Menteri Dahulu', status: 'OLD' },
    ],
  });
});
afterEach(() => t.tearDown());

it('takes only the listed holder of each seat, of the right state, and the offices held now', async () => {
  const answer = await new SeatLookupService(boundaries).findSeats(...KOMTAR);
  if (answer.kind !== 'found') throw new Error('expected seats');
  expect(answer.federal.holder?.name).toBe('Ahli Sekarang');
  expect(answer.federal.offices).toEqual([
    { kind: 'kabinet', portfolio: 'Menteri Sekarang', state: '' },
  ]);
  // The state seat is known from its shape even when the directory lists nobody for it.
  expect(answer.state?.seat.code).toBe('N28');
  // Two rows carry N28, but one is OLD and the other belongs to KEDAH, so neither may stand in.
  // Without a holder there is no key to match offices by, hence the empty list.
  expect(answer.state?.holder).toBeNull();
  expect(answer.state?.offices).toEqual([]);
});
