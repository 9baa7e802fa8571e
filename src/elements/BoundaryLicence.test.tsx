/*
 * Checks the licence constant against the licence file in the seed data, then that the notice
 * draws it.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import { BOUNDARY_LICENCE_TEXT, BoundaryLicence } from '@/elements/BoundaryLicence';

/**
 * Runs of whitespace become one space, so line wrapping in the file does not count as a
 * difference.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean).join(' ');

it('carries the licence of the boundary data word for word', () => {
  const file = readFileSync(
    path.join(__dirname, '../../data/seed/boundaries/LICENSE-datagovmy-front-MIT.md'),
    'utf8',
  );
  expect(words(BOUNDARY_LICENCE_TEXT)).toBe(words(file));
  render(<BoundaryLicence />);
  expect(screen.getByText(BOUNDARY_LICENCE_TEXT)).toBeTruthy();
  expect(screen.getByText(/datagovmy-front/)).toBeTruthy();
});
