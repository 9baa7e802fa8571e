/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictures } from './draw-pictures';

// Compares whole files byte for byte, so a changed encoder setting fails as surely as a changed
// shape.
it.each(Object.entries(pictures))('%s is what the drawing script makes', (file, draw) => {
  const committed = readFileSync(join(__dirname, '..', file));
  expect(draw().equals(committed)).toBe(true);
});
