import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..', '..');

/** The worker pdf.js needs beside the web app, from the installed pdfjs-dist. */
export const installedWorker = join(
  root,
  'node_modules',
  'pdfjs-dist',
  'build',
  'pdf.worker.min.mjs',
);
/** Expo copies public/ into every web export, however the export is started. */
export const publicWorker = join(root, 'public', 'pdf.worker.min.mjs');

export function copyPdfWorker(): void {
  mkdirSync(dirname(publicWorker), { recursive: true });
  copyFileSync(installedWorker, publicWorker);
}
