/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontAwesomeCodePoints } from '@/elements/icons/iconSet';
import { Utils } from '@/helpers/Utils';

import './nodeTextDecoder';
import { buildIcons } from './subsetIcons';

const root = join(__dirname, '..', '..');

// Cuts the installed fonts again and compares the result byte for byte with the files in the
// project, so a font update without a new run of the tool fails here. The 60 s limit replaces
// Jest's much shorter default.
it('ships the icon fonts and glyph map that the installed fonts cut to', async () => {
  const { fonts, glyphModule } = await buildIcons();
  for (const [name, bytes] of Object.entries(fonts)) {
    expect(readFileSync(join(root, 'assets', 'fonts', name)).equals(bytes)).toBe(true);
  }
  expect(readFileSync(join(root, 'src', 'generated', 'materialGlyphs.ts'), 'utf8')).toBe(
    glyphModule,
  );
}, 60000);

it.each(['twitter', 'facebook', 'linkedin', 'instagram', 'website', 'tel', 'fax', 'mobile', '?'])(
  'keeps the glyph for the %p contact icon',
  (kind) => {
    const icon = Utils.parseFontAwesomeIcon(kind);
    // The code point must be listed under the icon's own style; the same number under another
    // style does not count.
    expect(fontAwesomeCodePoints[icon.iconStyle]).toContain(icon.codePoint);
  },
);
