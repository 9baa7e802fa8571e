import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { parlimenStates, stateEmblemFile } from '@/models/states';
import { stateEmblem } from '@/pages/list/stateEmblems';

it.each(parlimenStates)('%s has an emblem picture', (state) => {
  expect(stateEmblem(state)).toBeDefined();
  expect(existsSync(join(__dirname, '../../../assets/images/states', stateEmblemFile(state)))).toBe(
    true,
  );
});

it('has no emblem for a text that is not a state', () => {
  expect(stateEmblem('WILAYAH')).toBeUndefined();
});
