/**
 * Draws the web app's icons (public/icons/) from the app's logo (assets/images/logo.png) at the
 * sizes browsers ask for: 192 and 512 for the manifest, a 512 "maskable" one whose badge stays
 * inside the safe circle, and the 180 one iOS puts on the home screen (opaque: iOS fills
 * transparency with black).
 *
 *   npx tsx tools/draw-web-icons.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PNG } from 'pngjs';

import { encodePng, type Rgb } from './png';

const root = join(__dirname, '..');

// The badge's own navy, so a mask or an opaque tile looks like more of the badge.
const backing: Rgb = [16, 42, 84];

interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

function readLogo(): Picture {
  const png = PNG.sync.read(readFileSync(join(root, 'assets', 'images', 'logo.png')));
  return { width: png.width, height: png.height, data: png.data };
}

/** Premultiplied RGBA of `pic` at a fractional position, bilinear, transparent outside. */
function sampleAt(pic: Picture, x: number, y: number): [number, number, number, number] {
  const out: [number, number, number, number] = [0, 0, 0, 0];
  const x0 = Math.floor(x - 0.5);
  const y0 = Math.floor(y - 0.5);
  const fx = x - 0.5 - x0;
  const fy = y - 0.5 - y0;
  for (const [dx, dy, w] of [
    [0, 0, (1 - fx) * (1 - fy)],
    [1, 0, fx * (1 - fy)],
    [0, 1, (1 - fx) * fy],
    [1, 1, fx * fy],
  ] as const) {
    const px = x0 + dx;
    const py = y0 + dy;
    if (px < 0 || py < 0 || px >= pic.width || py >= pic.height || w === 0) continue;
    const i = (py * pic.width + px) * 4;
    const a = pic.data[i + 3] / 255;
    out[0] += pic.data[i] * a * w;
    out[1] += pic.data[i + 1] * a * w;
    out[2] += pic.data[i + 2] * a * w;
    out[3] += a * w;
  }
  return out;
}

/** The logo scaled to `scale` of a `size` square, centred, over `background` (or clear). */
function drawIcon(size: number, scale: number, background: Rgb | null): Buffer {
  const logo = readLogo();
  const out = new Uint8Array(size * size * 4);
  const n = 4;
  const drawn = size * scale;
  const offset = (size - drawn) / 2;
  const k = logo.width / drawn;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const s = sampleAt(
            logo,
            (x + (sx + 0.5) / n - offset) * k,
            (y + (sy + 0.5) / n - offset) * k,
          );
          for (let c = 0; c < 4; c++) sum[c] += s[c] / (n * n);
        }
      }
      const i = (y * size + x) * 4;
      const alpha = sum[3];
      for (let c = 0; c < 3; c++) {
        const over = background ? background[c] * (1 - alpha) : 0;
        const value = background ? sum[c] + over : alpha > 0 ? sum[c] / alpha : 0;
        out[i + c] = Math.round(Math.min(255, value));
      }
      out[i + 3] = background ? 255 : Math.round(alpha * 255);
    }
  }
  return encodePng(size, size, out);
}

export const webIcons = {
  'public/icons/icon-192.png': () => drawIcon(192, 1, null),
  'public/icons/icon-512.png': () => drawIcon(512, 1, null),
  // The maskable safe zone is the middle circle of 80% of the width.
  'public/icons/maskable-512.png': () => drawIcon(512, 0.78, backing),
  'public/icons/apple-touch-icon.png': () => drawIcon(180, 0.9, backing),
} as const;

if (require.main === module) {
  for (const [file, draw] of Object.entries(webIcons)) {
    const path = join(root, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, draw());
  }
}
