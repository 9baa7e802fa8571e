/**
 * Draws the two carousel pictures (assets/images/bg_parlimen.png, assets/images/slider2.jpg)
 * and the app's logo (assets/images/logo.png), all painted from code: the parliament house by
 * day across its reflecting pool, the same house under a dawn sky with the flag's stripes, and
 * a round badge with a columned hall.
 *
 *   npx tsx tools/draw-pictures.ts
 */
import { encode } from 'jpeg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encodePng, mix, supersample, type Rgb } from './png';

/** A colour with its coverage (0..1), or null where nothing is painted. */
type Layer = (x: number, y: number) => Rgb | null;

const root = join(__dirname, '..');

const navy: Rgb = [16, 42, 84];
const deepNavy: Rgb = [10, 26, 56];
const gold: Rgb = [244, 196, 48];
const red: Rgb = [204, 0, 1];
const white: Rgb = [250, 250, 248];
const stone: Rgb = [236, 232, 222];
const shade: Rgb = [196, 190, 178];
const glass: Rgb = [92, 128, 168];

/** Paints layers bottom to top with 4x4 supersampling; alpha is the share of covered samples. */
function render(width: number, height: number, layers: readonly Layer[]): Uint8Array {
  return supersample(width, height, (x, y) => {
    // Top layer first; the first that paints this sample wins.
    let colour: Rgb | null = null;
    for (let l = layers.length - 1; l >= 0 && colour === null; l--) colour = layers[l](x, y);
    return colour;
  });
}

const inRect = (x: number, y: number, left: number, top: number, w: number, h: number) =>
  x >= left && x < left + w && y >= top && y < top + h;

/** Inside the triangle with a flat base from (left, base) to (right, base) and its apex above. */
function inGable(x: number, y: number, left: number, right: number, base: number, rise: number) {
  if (y > base || y < base - rise) return false;
  const half = ((right - left) / 2) * ((y - (base - rise)) / rise);
  const mid = (left + right) / 2;
  return x >= mid - half && x <= mid + half;
}

/** The tower block, the low hall with its row of pointed roofs, and the lawn, in a 16:9 frame. */
export function drawSlider(): Buffer {
  const width = 960;
  const height = 540;
  const horizon = 430;

  const sky: Layer = (x, y) => {
    const t = y / horizon;
    const base = mix([36, 74, 132], [248, 196, 140], t * t);
    // A soft glow behind the tower.
    const d = Math.hypot(x - 640, y - 300) / 420;
    return mix([255, 226, 170], base, Math.min(1, d));
  };
  const sun: Layer = (x, y) => (Math.hypot(x - 640, y - 250) < 58 ? [255, 214, 120] : null);

  const towerLeft = 560;
  const towerWidth = 130;
  const towerTop = 90;
  const tower: Layer = (x, y) => {
    if (!inRect(x, y, towerLeft, towerTop, towerWidth, horizon - towerTop)) return null;
    const u = x - towerLeft;
    const v = y - towerTop;
    if (v < 14) return stone;
    // Vertical fins in front of dark glass, lit from the left.
    const fin = u % 13 < 5;
    if (fin) return mix(white, shade, u / towerWidth);
    return v % 22 < 3 ? shade : glass;
  };
  const towerSide: Layer = (x, y) =>
    inRect(x, y, towerLeft + towerWidth, towerTop + 10, 26, horizon - towerTop - 10)
      ? mix(shade, [150, 146, 138], (y - towerTop) / horizon)
      : null;

  const hallTop = 330;
  const hallLeft = 120;
  const hallRight = 880;
  const roofs = 11;
  const bay = (hallRight - hallLeft) / roofs;
  const hall: Layer = (x, y) => {
    if (inRect(x, y, hallLeft, hallTop, hallRight - hallLeft, horizon - hallTop)) {
      const u = (x - hallLeft) % bay;
      if (y < hallTop + 10) return stone;
      return u < 7 || u > bay - 7 ? white : mix(glass, deepNavy, (y - hallTop) / 100);
    }
    const index = Math.floor((x - hallLeft) / bay);
    if (index < 0 || index >= roofs) return null;
    const left = hallLeft + index * bay;
    if (inGable(x, y, left + 2, left + bay - 2, hallTop, 46)) {
      // Each pointed roof lit on one face.
      return x < left + bay / 2 ? white : shade;
    }
    return null;
  };

  const flagTop = horizon;
  const stripe = (height - flagTop) / 7;
  const lawn: Layer = (x, y) => {
    if (y < flagTop) return null;
    const band = Math.floor((y - flagTop) / stripe);
    const canton = x < 210;
    if (canton) {
      const d = Math.hypot(x - 92, y - (flagTop + 55));
      const inner = Math.hypot(x - 108, y - (flagTop + 55));
      if (d < 38 && inner >= 32) return gold;
      const sx = x - 160;
      const sy = y - (flagTop + 55);
      const angle = Math.atan2(sy, sx);
      const radius = Math.hypot(sx, sy);
      const points = 14;
      const phase = ((angle / (2 * Math.PI)) * points + points) % 1;
      const limit = 12 + 20 * (1 - Math.abs(phase - 0.5) * 2);
      if (radius < limit) return gold;
      return navy;
    }
    return band % 2 === 0 ? red : white;
  };

  const pixels = render(width, height, [sky, sun, towerSide, tower, hall, lawn]);
  return Buffer.from(encode({ data: pixels, width, height }, 88).data);
}

/** The first slide: the tower block behind the long hall with its row of pointed roofs, seen
 * from across the lawn and the reflecting pool on a clear day. The house stands in the middle
 * band of the frame, the part a wide, low header shows. */
export function drawParliamentHouse(): Buffer {
  const width = 960;
  const height = 540;
  const horizon = 362;
  const poolTop = 384;
  const poolBottom = 470;

  const sky: Layer = (x, y) => {
    const t = y / horizon;
    const base = mix([30, 86, 160], [178, 210, 236], Math.pow(t, 1.4));
    // Low sun to the upper left, a wide soft glow.
    const glow = Math.max(0, 1 - Math.hypot(x - 180, y - 90) / 360);
    return mix(base, [255, 250, 232], glow * glow * 0.7);
  };
  const cloud =
    (cx: number, cy: number, rx: number, ry: number): Layer =>
    (x, y) => {
      const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
      if (d >= 1) return null;
      // Lit above, a little grey below.
      return mix([252, 252, 255], [206, 218, 232], Math.max(0, (y - cy) / ry + 0.3));
    };
  const clouds = [
    cloud(700, 92, 120, 22),
    cloud(770, 78, 70, 24),
    cloud(640, 84, 60, 18),
    cloud(250, 150, 90, 14),
    cloud(310, 140, 50, 16),
  ];

  const towerLeft = 402;
  const towerWidth = 156;
  const towerTop = 64;
  const tower: Layer = (x, y) => {
    if (!inRect(x, y, towerLeft, towerTop, towerWidth, horizon - towerTop)) return null;
    const u = x - towerLeft;
    const v = y - towerTop;
    if (v < 12) return white;
    if (v < 18) return shade;
    // Slim white fins over blue glass; the floors show as thin bands.
    if (u % 12 < 4 || u < 6 || u > towerWidth - 6) return mix(white, shade, u / towerWidth);
    if (v % 18 < 3) return [206, 214, 222];
    return mix([120, 160, 200], glass, v / (horizon - towerTop));
  };

  const hallTop = 288;
  const hallLeft = 96;
  const hallRight = 864;
  const roofs = 11;
  const bay = (hallRight - hallLeft) / roofs;
  const hall: Layer = (x, y) => {
    if (inRect(x, y, hallLeft - 8, hallTop, hallRight - hallLeft + 16, 8)) return stone;
    if (inRect(x, y, hallLeft, hallTop + 8, hallRight - hallLeft, horizon - hallTop - 8)) {
      const u = (x - hallLeft) % bay;
      // White piers between tall dark windows, shaded under the eaves.
      if (u < 8 || u > bay - 8) return mix(white, shade, (y - hallTop) / 90);
      return mix([70, 104, 146], deepNavy, (y - hallTop) / 70);
    }
    const index = Math.floor((x - hallLeft) / bay);
    if (index < 0 || index >= roofs) return null;
    const left = hallLeft + index * bay;
    if (inGable(x, y, left + 1, left + bay - 1, hallTop, 52)) {
      return x < left + bay / 2 ? white : shade;
    }
    return null;
  };

  const leafy: Rgb = [46, 110, 62];
  const darkLeafy: Rgb = [24, 70, 40];
  const tree =
    (cx: number, cy: number, r: number): Layer =>
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      if (d < r) return mix(leafy, darkLeafy, (y - cy + r) / (2 * r));
      if (inRect(x, y, cx - 3, cy, 6, horizon - cy + 4)) return [92, 70, 50];
      return null;
    };
  const trees = [tree(40, 318, 46), tree(96, 334, 30), tree(920, 316, 48), tree(866, 336, 28)];

  const lawn: Layer = (x, y) => {
    if (y < horizon) return null;
    // Mown stripes that widen toward the viewer.
    const stripe = Math.floor(Math.sqrt(y - horizon) * 1.6) % 2 === 0;
    return mix(stripe ? [96, 160, 82] : [84, 146, 72], [58, 116, 52], (y - horizon) / 178);
  };
  const walk: Layer = (x, y) =>
    y >= horizon && y < poolTop && Math.abs(x - 480) < 420 + (y - horizon) * 2
      ? mix(stone, [214, 206, 190], (y - horizon) / 22)
      : null;

  const above = [sky, ...clouds, tower, hall, ...trees];
  const scene = (x: number, y: number): Rgb => {
    let colour: Rgb | null = null;
    for (let l = above.length - 1; l >= 0 && colour === null; l--) colour = above[l](x, y);
    return colour ?? [0, 0, 0];
  };
  // The pool mirrors the house about its own edge, a little darker and bluer, with ripples.
  const pool: Layer = (x, y) => {
    if (y < poolTop || y >= poolBottom || Math.abs(x - 480) > 440) return null;
    if (y < poolTop + 3 || y >= poolBottom - 3) return stone;
    const ripple = Math.sin(y * 0.45) * 1.5;
    const mirrored = scene(x + ripple, horizon - (y - poolTop) * 1.3);
    return mix(mirrored, [40, 84, 130], 0.35);
  };

  const pixels = render(width, height, [...above, lawn, walk, pool]);
  return encodePng(width, height, pixels);
}

/** A round navy badge with a gold ring, a columned hall in white and a gold star above it. */
export function drawLogo(): Buffer {
  const size = 256;
  const c = size / 2;
  const badge: Layer = (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > 126) return null;
    if (d > 116) return gold;
    if (d > 110) return white;
    return mix(navy, deepNavy, d / 110);
  };
  const hall: Layer = (x, y) => {
    if (inGable(x, y, 56, 200, 112, 36)) return white;
    if (inRect(x, y, 62, 112, 132, 8)) return stone;
    const columns = 5;
    const span = (180 - 76) / (columns - 1);
    for (let i = 0; i < columns; i++) {
      if (inRect(x, y, 76 + i * span - 6, 124, 12, 52)) return white;
    }
    if (inRect(x, y, 60, 180, 136, 8)) return stone;
    if (inRect(x, y, 50, 190, 156, 10)) return white;
    return null;
  };
  const star: Layer = (x, y) => {
    const sx = x - c;
    const sy = y - 54;
    const angle = Math.atan2(sy, sx) + Math.PI / 2;
    const points = 14;
    const phase = ((angle / (2 * Math.PI)) * points + points * 2) % 1;
    const limit = 7 + 11 * (1 - Math.abs(phase - 0.5) * 2);
    return Math.hypot(sx, sy) < limit ? gold : null;
  };
  return encodePng(size, size, render(size, size, [badge, hall, star]));
}

function save(relative: string, bytes: Buffer): void {
  const file = join(root, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

export const pictures = {
  'assets/images/bg_parlimen.png': drawParliamentHouse,
  'assets/images/slider2.jpg': drawSlider,
  'assets/images/logo.png': drawLogo,
} as const;

if (require.main === module) {
  for (const [file, draw] of Object.entries(pictures)) save(file, draw());
}
