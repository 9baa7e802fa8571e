/*
 * Builds the cut icon fonts and the glyph module in memory, then writes them to assets/fonts and
 * src/generated. Nothing is written before buildIcons succeeds, so a failed build leaves the
 * earlier files as they were and exits with 1.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildIcons } from './subsetIcons';

const root = join(__dirname, '..', '..');

async function main(): Promise<void> {
  const { fonts, glyphModule } = await buildIcons();
  mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
  for (const [name, bytes] of Object.entries(fonts)) {
    writeFileSync(join(root, 'assets', 'fonts', name), bytes);
    console.log(`assets/fonts/${name}: ${bytes.length} bytes`);
  }
  mkdirSync(join(root, 'src', 'generated'), { recursive: true });
  writeFileSync(join(root, 'src', 'generated', 'materialGlyphs.ts'), glyphModule);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
