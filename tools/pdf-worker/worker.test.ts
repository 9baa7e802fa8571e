/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { installedWorker, publicWorker } from './worker';

it('the committed pdf.js worker is the one of the installed pdfjs-dist', () => {
  // After updating pdfjs-dist, run `npm run pdf-worker` and commit public/.
  const same = readFileSync(publicWorker).equals(readFileSync(installedWorker));
  expect(same).toBe(true);
});
