import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** The three sizes every screen is looked at in. */
export const sizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

export type Size = (typeof sizes)[number];

/** The folder the screenshots are written to, for a person to look at after a run. */
export const shots = join(__dirname, '..', 'test-results');
mkdirSync(shots, { recursive: true });
