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
