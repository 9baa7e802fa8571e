/*
 * Builds the finder's boundary file, writes it, then derives the map outlines from the same bytes
 * in memory and writes them beside it. A summary with raw and gzipped sizes goes to stdout; gzip
 * is only measured, and the files are written uncompressed. An error thrown on the way ends as one
 * line on stderr and exit code 1.
 */
import { writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildBoundaries, DEFAULT_OUT } from './build';
import { buildMapAsset } from './mapAsset';

function main(): void {
  const argv = process.argv.slice(2);
  let out = DEFAULT_OUT;
  for (let i = 0; i < argv.length; i++) {
    // An --out with no value after it fails this test and is reported as an unknown option.
    if (argv[i] === '--out' && argv[i + 1]) out = argv[++i];
    else throw new Error(`unknown option "${argv[i]}" (use --out FILE)`);
  }
  const report = buildBoundaries();
  writeFileSync(out, report.bytes);
  const gzip = gzipSync(report.bytes, { level: 9 }).length;
  process.stdout.write(
    `built ${path.relative(process.cwd(), out)}: parlimen ${report.parlimenJoined}, dun ${report.dunJoined} joined;` +
      ` ${report.bytes.length} bytes (${gzip} gzipped)\n`,
  );
  for (const note of report.notes) process.stdout.write(`note: ${note}\n`);
  // The map's simplified outlines sit beside the finder's: "boundaries.bin" -> "boundaries-map.bin".
  const mapOut = out.replace(/(\.bin)?$/, '-map.bin');
  // The boundary file is already on disk here, so a failure from this point leaves it without a
  // matching map file.
  const map = buildMapAsset(report.bytes);
  writeFileSync(mapOut, map.bytes);
  process.stdout.write(
    `built ${path.relative(process.cwd(), mapOut)}: ${map.points.join(' / ')} of ${map.fullPoints} points;` +
      ` ${map.bytes.length} bytes (${gzipSync(map.bytes, { level: 9 }).length} gzipped)\n`,
  );
}

try {
  main();
} catch (error: unknown) {
  process.stderr.write(
    `build-boundaries: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exitCode = 1;
}
