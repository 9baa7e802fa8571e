/*
 * Writes the built PDF to its default path and reports its size in bytes.
 */
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { buildConstitutionPdf, DEFAULT_OUT } from './build';

async function main(): Promise<void> {
  const bytes = await buildConstitutionPdf();
  writeFileSync(DEFAULT_OUT, bytes);
  process.stdout.write(`built ${relative(process.cwd(), DEFAULT_OUT)}: ${bytes.length} bytes\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`build-pdf: ${error instanceof Error ? error.message : String(error)}\n`);
  // Setting the code instead of exiting lets the stderr write finish.
  process.exitCode = 1;
});
