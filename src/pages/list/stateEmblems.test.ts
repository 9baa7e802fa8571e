/*
 * Checks that each parliament state has both an entry in the emblem table and a picture on disk,
 * that its label is written in ordinary capitals, and that each picture is twice as wide as it is
 * high.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { parlimenStates, stateEmblemFile } from '@/models/states';
import { stateEmblem, stateEmblemLabel } from '@/pages/list/stateEmblems';

it.each(parlimenStates)('%s has an emblem picture', (state) => {
  expect(stateEmblem(state)).toBeDefined();
  expect(existsSync(join(__dirname, '../../../assets/images/states', stateEmblemFile(state)))).toBe(
    true,
  );
});

it('has no emblem for a text that is not a state', () => {
  expect(stateEmblem('WILAYAH')).toBeUndefined();
});

it.each<[state: string, label: string]>([
  ['PERLIS', 'Perlis'],
  ['PULAU PINANG', 'Pulau Pinang'],
  ['NEGERI SEMBILAN', 'Negeri Sembilan'],
  ['KUALA LUMPUR', 'Kuala Lumpur'],
])('names the emblem of %s by the state: %p', (state, label) => {
  expect(stateEmblemLabel(state)).toBe(label);
});

it('draws every emblem as a 2:1 flag', () => {
  // requireActual loads the real modules even where a mock is registered, so the sizes come from
  // the files themselves.
  const { PNG } = jest.requireActual<typeof import('pngjs')>('pngjs');
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  for (const state of parlimenStates) {
    const file = join(__dirname, '../../../assets/images/states', stateEmblemFile(state));
    const { width, height } = PNG.sync.read(readFileSync(file));
    // The state is compared along with the ratio so that a failure names the picture.
    expect([state, width / height]).toEqual([state, 2]);
  }
});
