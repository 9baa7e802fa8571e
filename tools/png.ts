import { PNG } from 'pngjs';

/** Pixels row by row, RGB (3 channels) or RGBA (4), to the bytes of a PNG file. */
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array,
  channels: 3 | 4 = 4,
): Buffer {
  const colorType = channels === 4 ? 6 : 2;
  const png = new PNG({ width, height, inputHasAlpha: channels === 4 });
  png.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  return PNG.sync.write(png, {
    colorType,
    inputColorType: colorType,
    inputHasAlpha: channels === 4,
    deflateLevel: 9,
  });
}

export type Rgb = readonly [number, number, number];

/** The colour `t` of the way (clamped to 0..1) from `a` to `b`. */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** RGBA pixels with 4x4 supersampling: each pixel averages the samples `sample` paints, and its
 * alpha is the share of samples painted (null paints nothing). */
export function supersample(
  width: number,
  height: number,
  sample: (x: number, y: number) => Rgb | null,
): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const n = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = sample(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          if (c === null) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          hits++;
        }
      }
      const i = (y * width + x) * 4;
      if (hits > 0) {
        out[i] = Math.round(r / hits);
        out[i + 1] = Math.round(g / hits);
        out[i + 2] = Math.round(b / hits);
      }
      out[i + 3] = Math.round((255 * hits) / (n * n));
    }
  }
  return out;
}
