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

/** The height of the folding header after the page has scrolled by `scroll`. */
export function foldedHeight(scroll: number, expanded: number, collapsed: number): number {
  'worklet';
  return Math.max(collapsed, expanded - Math.max(0, scroll));
}

/** How far the slides drift up as the header folds: half the fold, so the toolbar shows the
 * middle of the picture. */
export function slideDrift(scroll: number, expanded: number, collapsed: number): number {
  'worklet';
  return Math.min(expanded - collapsed, Math.max(0, scroll)) / 2;
}

export const SLIDE_INTERVAL_MS = 3000;
export const SLIDE_DURATION_MS = 800;
/** The fast-out slow-in curve. */
export const SLIDE_CURVE = [0.4, 0, 0.2, 1] as const;

/** The centre slide's picture is drawn this much larger than its neighbours. The neighbours
 * still cover their page, so a slide change never shows the black behind. */
export const CENTRE_ZOOM = 1.15;

/** The zoom of a slide's picture `distance` pages from the centre (0 centred, ±1 beside it). */
export function slideZoom(distance: number): number {
  'worklet';
  return 1 + (CENTRE_ZOOM - 1) * (1 - Math.min(1, Math.abs(distance)));
}

/** The carousel's pictures' names for a screen reader, by position in `imgList`. */
export const carouselLabels: readonly string[] = [
  'Bangunan Parlimen',
  'Bangunan Parlimen dan Jalur Gemilang',
];
