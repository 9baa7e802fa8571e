import type { ImageSourcePropType } from 'react-native';

import type { News } from '@/models/News';
import { newsPictures } from '@/pages/home/newsPictures';

/** The carousel's pictures, in order. */
export const imgList: readonly ImageSourcePropType[] = [
  require('../../../assets/images/bg_parlimen.png'),
  require('../../../assets/images/slider2.jpg'),
];

/** Shown on a tile whose record has no picture at all. */
export const fallbackPicture: ImageSourcePropType = require('../../../assets/images/logo.png');

export const EXPANDED_HEADER = 200;
export const COLLAPSED_HEADER = 56;

/** Phones get two columns; anything whose shorter side reaches 600 gets four. */
export function gridColumns(width: number, height: number): 2 | 4 {
  return Math.min(width, height) < 600 ? 2 : 4;
}

/** The header's title by the height of its flexible area: only the collapsed toolbar under a
 * 24-high status bar reads exactly 80. */
export function headerTitle(headerHeight: number): string {
  return headerHeight === 80.0 ? 'PENARAYA' : '';
}

export type TilePicture =
  | { kind: 'network'; source: { uri: string } }
  | { kind: 'asset'; source: ImageSourcePropType }
  | { kind: 'fallback'; source: ImageSourcePropType }
  /** A bundled name we do not ship: the picture area stays empty. */
  | { kind: 'missing' };

/** The picture of a news tile: its first image, from the network only for "http://". */
export function tilePicture(news: News): TilePicture {
  const first = news.image[0];
  if (first === undefined) return { kind: 'fallback', source: fallbackPicture };
  const { filename } = first;
  if (filename.startsWith('http://')) return { kind: 'network', source: { uri: filename } };
  const asset = Object.prototype.hasOwnProperty.call(newsPictures, filename)
    ? newsPictures[filename]
    : undefined;
  return asset === undefined ? { kind: 'missing' } : { kind: 'asset', source: asset };
}
