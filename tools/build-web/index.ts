import { join } from 'node:path';

import { buildWeb } from './build';
import { buildInPlace } from './swap';

// npm run web:build [-- --out DIR]: the deployable web app (default dist/), for the hosts in
// PENARAYA_SYNC_HOST and PENARAYA_IMAGE_HOST.
async function main(): Promise<void> {
  const at = process.argv.indexOf('--out');
  const outDir = at > 0 ? process.argv[at + 1] : join(__dirname, '..', '..', 'dist');
  if (!outDir) throw new Error('--out needs a folder');
  // Built beside the folder and swapped in at the end: a folder being served never empties.
  const built = await buildInPlace(outDir, (dir) => buildWeb({ outDir: dir }));
  const { files, rawBytes, brotliBytes, gzipBytes } = built.compressed;
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `${built.precached} files precached; ${files} compressed: ${kib(rawBytes)} -> ` +
      `${kib(brotliBytes)} brotli, ${kib(gzipBytes)} gzip`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
