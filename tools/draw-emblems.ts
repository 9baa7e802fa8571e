/**
 * Draws the state emblems (assets/images/states/ic_*.png) and the two background pictures
 * (assets/images/bg.jpg, assets/images/bg_parlimen.png). Everything is painted from code: each
 * state's and federal territory's flag as simple shapes, and calm gradients.
 *
 *   npx tsx tools/draw-emblems.ts
 */
import { encode } from 'jpeg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { stateEmblemFile } from '@/models/states';

import { encodePng, mix, supersample, type Rgb } from './png';

type Paint = (u: number, v: number) => Rgb;

const root = join(__dirname, '..');

/** Paints a picture with 4x4 supersampling; alpha comes from `coverage`. */
function render(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
  coverage: (x: number, y: number) => boolean = () => true,
): Uint8Array {
  return supersample(width, height, (x, y) => (coverage(x, y) ? paint(x, y) : null));
}

const white: Rgb = [255, 255, 255];
const black: Rgb = [20, 20, 20];
const red: Rgb = [204, 20, 30];
const yellow: Rgb = [250, 204, 20];
const navy: Rgb = [16, 36, 110];
const blue: Rgb = [20, 70, 170];
const sky: Rgb = [120, 190, 230];
const green: Rgb = [20, 130, 60];
const purple: Rgb = [110, 60, 160];

// Every flag is 2:1; u runs 0..1 along its length, v 0..1 down its height. Shapes take their
// sizes in units of the height, so circles stay round.
const ASPECT = 2;

const bands =
  (...colours: Rgb[]) =>
  (_u: number, v: number): Rgb =>
    colours[Math.min(colours.length - 1, Math.floor(v * colours.length))];
const columns =
  (...colours: Rgb[]) =>
  (u: number): Rgb =>
    colours[Math.min(colours.length - 1, Math.floor(u * colours.length))];

function inCircle(u: number, v: number, cu: number, cv: number, r: number): boolean {
  return ((u - cu) * ASPECT) ** 2 + (v - cv) ** 2 <= r * r;
}

/** A crescent opening to the fly: a disc less a disc moved towards the fly. */
function inCrescent(u: number, v: number, cu: number, cv: number, r: number): boolean {
  return inCircle(u, v, cu, cv, r) && !inCircle(u, v, cu + (r * 0.35) / ASPECT, cv, r * 0.82);
}

/** A star of `points` points, one pointing up. */
function inStar(u: number, v: number, cu: number, cv: number, r: number, points = 5): boolean {
  const x = (u - cu) * ASPECT;
  const y = v - cv;
  const d = Math.hypot(x, y);
  if (d > r) return false;
  const inner = r * (points > 8 ? 0.55 : 0.42);
  const step = Math.PI / points;
  const angle = (Math.atan2(x, -y) + 2 * Math.PI) % (2 * step);
  const t = angle > step ? 2 * step - angle : angle;
  // Between a tip (t = 0, radius r) and a notch (t = step, radius inner) the edge is straight.
  const ax = 0;
  const ay = r;
  const bx = inner * Math.sin(step);
  const by = inner * Math.cos(step);
  const px = d * Math.sin(t);
  const py = d * Math.cos(t);
  return (bx - ax) * (py - ay) - (by - ay) * (px - ax) <= 0;
}

/** Crescent and star side by side, the way the states' flags carry them. */
function inCrescentStar(u: number, v: number, cu: number, cv: number, r: number, points = 5) {
  return inCrescent(u, v, cu, cv, r) || inStar(u, v, cu + (r * 0.75) / ASPECT, cv, r * 0.5, points);
}

function inBar(u: number, v: number, u0: number, v0: number, u1: number, v1: number, w: number) {
  const [x0, y0, x1, y1] = [u0 * ASPECT, v0, u1 * ASPECT, v1];
  const [x, y] = [u * ASPECT, v];
  const len = Math.hypot(x1 - x0, y1 - y0);
  const t = ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / (len * len);
  if (t < 0 || t > 1) return false;
  return Math.abs((x - x0) * (y1 - y0) - (y - y0) * (x1 - x0)) / len <= w / 2;
}

interface Emblem {
  readonly state: string;
  readonly flag: Paint;
}

// Simplified from each flag's public design: fields, bands and the main charge, no fine detail.
const emblems: readonly Emblem[] = [
  { state: 'PERLIS', flag: bands(yellow, blue) },
  {
    state: 'KEDAH',
    // Red, with the green wreath and the yellow shield in the upper hoist.
    flag: (u, v) => {
      if (inCrescent(u, v, 0.19, 0.3, 0.27)) return green;
      if (u > 0.17 && u < 0.27 && v > 0.16 && v < 0.4) return yellow;
      return red;
    },
  },
  {
    state: 'KELANTAN',
    // Red, with the white crescent and star over crossed spears.
    flag: (u, v) => {
      if (inCrescentStar(u, v, 0.47, 0.3, 0.16)) return white;
      if (inBar(u, v, 0.38, 0.85, 0.62, 0.45, 0.05) || inBar(u, v, 0.62, 0.85, 0.38, 0.45, 0.05))
        return white;
      return red;
    },
  },
  {
    state: 'TERENGGANU',
    // White within a black border, with a black crescent and star.
    flag: (u, v) => {
      if (u < 0.1 || u > 0.9 || v < 0.2 || v > 0.8) return black;
      return inCrescentStar(u, v, 0.46, 0.5, 0.22) ? black : white;
    },
  },
  {
    state: 'PULAU PINANG',
    // Light blue, white and yellow, with the green areca palm in the middle.
    flag: (u, v) => {
      if (v > 0.78 && v < 0.86 && u > 0.36 && u < 0.64) return blue;
      if (u > 0.49 && u < 0.51 && v > 0.3 && v < 0.8) return green;
      if (inCircle(u, v, 0.5, 0.28, 0.14) && v < 0.34) return green;
      return columns(sky, white, yellow)(u);
    },
  },
  { state: 'PERAK', flag: bands(white, yellow, black) },
  { state: 'PAHANG', flag: bands(white, black) },
  {
    state: 'SELANGOR',
    // Quartered red and yellow; the red upper hoist carries a white crescent and star.
    flag: (u, v) => {
      if (u < 0.5 && v < 0.5 && inCrescentStar(u, v, 0.2, 0.25, 0.17)) return white;
      return u < 0.5 === v < 0.5 ? red : yellow;
    },
  },
  {
    state: 'KUALA LUMPUR',
    flag: (u, v) => {
      if (u < 0.5 && v < 0.5) return inCrescentStar(u, v, 0.2, 0.25, 0.17, 14) ? yellow : navy;
      return Math.floor(v * 8) % 2 === 0 ? red : white;
    },
  },
  {
    state: 'PUTRAJAYA',
    flag: (u, v) => {
      if (inCrescentStar(u, v, 0.15, 0.17, 0.12)) return yellow;
      return v < 0.34 ? purple : v < 0.66 ? yellow : blue;
    },
  },
  {
    state: 'NEGERI SEMBILAN',
    // Yellow, the upper hoist cut on its diagonal into red and black.
    flag: (u, v) => (u < 0.5 && v < 0.5 ? (u > v ? black : red) : yellow),
  },
  {
    state: 'MELAKA',
    // Red over white, a blue canton with a yellow crescent and star.
    flag: (u, v) => {
      if (u < 0.5 && v < 0.5) return inCrescentStar(u, v, 0.2, 0.25, 0.17) ? yellow : navy;
      return v < 0.5 ? red : white;
    },
  },
  {
    state: 'JOHOR',
    // Dark blue, a red canton with a white crescent and star.
    flag: (u, v) => {
      if (u < 0.5 && v < 0.5) return inCrescentStar(u, v, 0.2, 0.25, 0.17) ? white : red;
      return navy;
    },
  },
  {
    state: 'LABUAN',
    flag: (u, v) =>
      v < 0.34 && inCrescentStar(u, v, 0.15, 0.17, 0.12) ? yellow : bands(blue, white, red)(u, v),
  },
  {
    state: 'SABAH',
    // Zircon blue, white and red, a royal blue hoist with Mount Kinabalu in the canton.
    flag: (u, v) => {
      if (u < 0.3) {
        if (v < 0.5) {
          // Kinabalu's ridge: a broad massif with two summits.
          const x = u * ASPECT;
          const ridge = Math.min(0.18 + Math.abs(x - 0.22) * 0.9, 0.24 + Math.abs(x - 0.4) * 0.9);
          return v > Math.max(ridge, 0.18) ? navy : sky;
        }
        return navy;
      }
      return bands(sky, white, red)(u, v);
    },
  },
  {
    state: 'SARAWAK',
    // Yellow, black and red bands from the lower hoist, a yellow nine-point star in the middle.
    flag: (u, v) => {
      if (inStar(u, v, 0.5, 0.5, 0.2, 9)) return yellow;
      const d = (u - 0.5) * 0.9 + (v - 0.5) * 0.9;
      return Math.abs(d) < 0.12 ? black : Math.abs(d) < 0.28 ? red : yellow;
    },
  },
];

function insideRoundedRect(
  x: number,
  y: number,
  left: number,
  top: number,
  w: number,
  h: number,
  r: number,
): boolean {
  const cx = Math.min(Math.max(x, left + r), left + w - r);
  const cy = Math.min(Math.max(y, top + r), top + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** The flag at 200 by 100 with a thin light rim, so a white or dark flag reads on any ground. */
function drawEmblem(emblem: Emblem): Buffer {
  const width = 200;
  const height = 100;
  const rim = 3;
  const pixels = render(
    width,
    height,
    (x, y) => {
      if (!insideRoundedRect(x, y, rim, rim, width - 2 * rim, height - 2 * rim, 5))
        return [235, 240, 245];
      return emblem.flag((x - rim) / (width - 2 * rim), (y - rim) / (height - 2 * rim));
    },
    (x, y) => insideRoundedRect(x, y, 0, 0, width, height, 8),
  );
  return encodePng(width, height, pixels);
}

/** The screens' backdrop: deep blue-grey at the top easing into the app's light blue. */
function drawBackground(): Buffer {
  const top: Rgb = [52, 84, 112];
  const bottom: Rgb = [176, 200, 222];
  const width = 720;
  const height = 1280;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = y / (height - 1);
      const u = x / (width - 1);
      const wave = 0.04 * Math.sin((u * 2 + v * 3) * Math.PI);
      const [r, g, b] = mix(top, bottom, v * 0.9 + u * 0.1 + wave);
      pixels.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return encode({ data: Buffer.from(pixels), width, height }, 85).data;
}

/** The profile header's picture: soft diagonal ribbons; the screen tints it light blue. */
function drawProfileHeader(): Buffer {
  const width = 800;
  const height = 440;
  const light: Rgb = [200, 214, 228];
  const dark: Rgb = [120, 150, 178];
  const pixels = render(width, height, (x, y) => {
    const ribbon = 0.5 + 0.5 * Math.sin((x * 0.6 + y) / 38);
    const shade = y / height;
    return mix(light, dark, 0.25 * ribbon + 0.5 * shade);
  });
  return encodePng(width, height, pixels);
}

function save(relative: string, bytes: Buffer): void {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative} (${bytes.length} bytes)`);
}

function main(): void {
  for (const emblem of emblems)
    save(join('assets/images/states', stateEmblemFile(emblem.state)), drawEmblem(emblem));
  save('assets/images/bg.jpg', drawBackground());
  save('assets/images/bg_parlimen.png', drawProfileHeader());
}

if (require.main === module) main();
