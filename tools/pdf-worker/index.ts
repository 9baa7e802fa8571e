/*
 * Copies the installed pdf.js worker into public/ and prints where it went, relative to the
 * current directory.
 */
import { relative } from 'node:path';

import { copyPdfWorker, publicWorker } from './worker';

copyPdfWorker();
process.stdout.write(`copied the pdf.js worker to ${relative(process.cwd(), publicWorker)}\n`);
