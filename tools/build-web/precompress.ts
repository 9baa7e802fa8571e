import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { exportedFiles } from './files';

// Pictures and the PDF are compressed already; a second pass only costs time.
const COMPRESSIBLE =
  /\.(html|js|mjs|css|json|webmanifest|wasm|svg|ttf|otf|ico|sqlite|bin|map|txt)$/i;

export interface Precompressed {
  readonly files: number;
  readonly rawBytes: number;
  readonly brotliBytes: number;
  readonly gzipBytes: number;
}

/** Writes `name.br` (brotli, best) and `name.gz` (gzip, best) beside every compressible file
 * of the export, each only when it is smaller than the file itself; stale copies go. */
export function precompress(dir: string): Precompressed {
  let files = 0;
  let rawBytes = 0;
  let brotliBytes = 0;
  let gzipBytes = 0;
  for (const file of exportedFiles(dir)) {
    const path = join(dir, file);
    for (const suffix of ['.br', '.gz']) {
      try {
        unlinkSync(path + suffix);
      } catch {
        // none yet
      }
    }
    if (!COMPRESSIBLE.test(file)) continue;
    const raw = readFileSync(path);
    const brotli = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gzip = gzipSync(raw, { level: 9 });
    files += 1;
    rawBytes += raw.length;
    if (brotli.length < raw.length) writeFileSync(path + '.br', brotli);
    if (gzip.length < raw.length) writeFileSync(path + '.gz', gzip);
    brotliBytes += Math.min(brotli.length, raw.length);
    gzipBytes += Math.min(gzip.length, raw.length);
  }
  return { files, rawBytes, brotliBytes, gzipBytes };
}
