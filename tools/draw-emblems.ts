/**
 * Draws the state emblems (assets/images/states/ic_*.png) and the two background pictures
 * (assets/images/bg.jpg, assets/images/bg_parlimen.png). Everything is painted from code:
 * simplified flag colours with the state's initials, and calm gradients.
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

const glyphs: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
};

const white: Rgb = [255, 255, 255];
const black: Rgb = [20, 20, 20];
const red: Rgb = [204, 20, 30];
const yellow: Rgb = [250, 204, 20];
const navy: Rgb = [16, 36, 110];
const blue: Rgb = [20, 70, 170];
const sky: Rgb = [120, 190, 230];

const bands =
  (...colours: Rgb[]) =>
  (_u: number, v: number): Rgb =>
    colours[Math.min(colours.length - 1, Math.floor(v * colours.length))];
const columns =
  (...colours: Rgb[]) =>
  (u: number): Rgb =>
    colours[Math.min(colours.length - 1, Math.floor(u * colours.length))];

interface Emblem {
  readonly state: string;
  readonly initials: string;
  readonly flag: Paint;
}

const emblems: readonly Emblem[] = [
  { state: 'PERLIS', initials: 'PLS', flag: bands(yellow, blue) },
  { state: 'KEDAH', initials: 'KDH', flag: (u, v) => (u < 0.22 && v < 0.3 ? [30, 140, 60] : red) },
  { state: 'KELANTAN', initials: 'KTN', flag: () => red },
  {
    state: 'TERENGGANU',
    initials: 'TRG',
    flag: (u, v) => (u < 0.14 || u > 0.86 || v < 0.14 || v > 0.86 ? black : white),
  },
  { state: 'PULAU PINANG', initials: 'PNG', flag: columns(sky, white, yellow) },
  { state: 'PERAK', initials: 'PRK', flag: bands(white, yellow, black) },
  { state: 'PAHANG', initials: 'PHG', flag: bands(white, black) },
  { state: 'SELANGOR', initials: 'SGR', flag: (u, v) => (u < 0.5 === v < 0.5 ? red : yellow) },
  {
    state: 'KUALA LUMPUR',
    initials: 'KL',
    flag: (u, v) => (u < 0.5 && v < 0.5 ? navy : Math.floor(v * 8) % 2 === 0 ? red : white),
  },
  {
    state: 'PUTRAJAYA',
    initials: 'PJY',
    flag: (u, v) => (v < 0.33 ? [110, 60, 160] : v < 0.67 ? yellow : blue),
  },
  {
    state: 'NEGERI SEMBILAN',
    initials: 'NSN',
    flag: (u, v) => (u < 0.5 && v < 0.5 ? (u > v ? black : red) : yellow),
  },
  {
    state: 'MELAKA',
    initials: 'MLK',
    flag: (u, v) => (u < 0.5 && v < 0.5 ? navy : v < 0.5 ? red : white),
  },
  { state: 'JOHOR', initials: 'JHR', flag: (u, v) => (u < 0.5 && v < 0.5 ? red : navy) },
  { state: 'LABUAN', initials: 'LBN', flag: bands(blue, white, red) },
  {
    state: 'SABAH',
    initials: 'SBH',
    flag: (u, v) => (u < 0.25 ? navy : bands(sky, white, red)(u, v)),
  },
  {
    state: 'SARAWAK',
    initials: 'SWK',
    flag: (u, v) => {
      const d = u + v - 1;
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

function drawEmblem(emblem: Emblem): Buffer {
  const size = 100;
  const scale = 4;
  const gap = 4;
  const textWidth = emblem.initials.length * 5 * scale + (emblem.initials.length - 1) * gap;
  const textLeft = (size - textWidth) / 2;
  const textTop = (size - 7 * scale) / 2;
  const pill = { left: textLeft - 8, top: textTop - 6, w: textWidth + 16, h: 7 * scale + 12 };
  const letterAt = (x: number, y: number): boolean => {
    const row = Math.floor((y - textTop) / scale);
    if (row < 0 || row >= 7 || x < textLeft) return false;
    const step = 5 * scale + gap;
    const index = Math.floor((x - textLeft) / step);
    const col = Math.floor((x - textLeft - index * step) / scale);
    const glyph = glyphs[emblem.initials[index] ?? ''];
    return glyph !== undefined && col < 5 && glyph[row][col] === '1';
  };
  const pixels = render(
    size,
    size,
    (x, y) => {
      if (letterAt(x, y)) return [40, 50, 70];
      if (insideRoundedRect(x, y, pill.left, pill.top, pill.w, pill.h, 10)) return [245, 248, 252];
      if (!insideRoundedRect(x, y, 3, 3, size - 6, size - 6, 14)) return [235, 240, 245];
      return emblem.flag((x - 3) / (size - 6), (y - 3) / (size - 6));
    },
    (x, y) => insideRoundedRect(x, y, 0, 0, size, size, 17),
  );
  return encodePng(size, size, pixels);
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
