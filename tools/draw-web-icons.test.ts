/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { Constants } from '@/helpers/Constants';

import { webIcons } from './draw-web-icons';

const root = join(__dirname, '..');

// Each icon is redrawn from the logo on disk, so a new logo.png fails here until the icons are
// drawn again too.
it.each(Object.entries(webIcons))('%s is what the drawing script makes', (file, draw) => {
  expect(draw().equals(readFileSync(join(root, file)))).toBe(true);
});

describe('the web app manifest', () => {
  type Manifest = {
    lang: string;
    display: string;
    theme_color: string;
    start_url: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  const manifest = JSON.parse(
    readFileSync(join(root, 'public', 'manifest.webmanifest'), 'utf8'),
  ) as Manifest;

  it('is a Malay standalone app in the app blue', () => {
    expect(manifest).toMatchObject({ lang: 'ms', display: 'standalone', start_url: '/' });
    // Compared as strings, so the manifest must spell the colour exactly as the constant does,
    // letter case included.
    expect(manifest.theme_color).toBe(Constants.appBlueColor);
  });

  it('names icons that exist at the sizes it says, 192 and 512 among them', () => {
    for (const icon of manifest.icons) {
      // The size comes from the decoded PNG, so an entry listing several sizes in one string would
      // fail.
      const png = PNG.sync.read(readFileSync(join(root, 'public', icon.src)));
      expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    }
    // An exact match: a purpose of "any maskable" would count neither here nor in the maskable
    // check below.
    const plain = manifest.icons.filter((icon) => icon.purpose === 'any').map((i) => i.sizes);
    expect(plain).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  });
});
