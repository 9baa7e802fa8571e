import type { ImageSourcePropType } from 'react-native';

import { Utils } from '@/helpers/Utils';
import type { News } from '@/models/News';

export const EXPANDED_HEADER = 250;
export const TOOLBAR_HEIGHT = 56;

/** Shown in the header of an article without pictures. */
export const logoPicture: ImageSourcePropType = require('../../../assets/images/logo.png');

/** The bundler ships only what a literal path requires, so each picture is named here. */
const bundledPictures: Readonly<Record<string, ImageSourcePropType>> = {
  'penaraya-1.png': require('../../../assets/images/news/penaraya-1.png'),
  'penaraya-2.png': require('../../../assets/images/news/penaraya-2.png'),
  'penaraya-3.png': require('../../../assets/images/news/penaraya-3.png'),
  'penaraya-4.png': require('../../../assets/images/news/penaraya-4.png'),
  'penaraya-5.png': require('../../../assets/images/news/penaraya-5.png'),
};

/** The header title by the height its flexible area was last laid out at:
 * only the collapsed toolbar under a 24-high status bar is exactly 80. */
export function newsTitle(headerHeight: number): string {
  return headerHeight === 80.0 ? 'BERITA' : '';
}

/** " 17 Mei 2020" from a release date that starts with "2020-05-17"; nothing
 * for a shorter text or one whose first ten characters are not a date. */
export function releaseDateText(releaseDate: string): string {
  if (releaseDate.length < 10) return '';
  try {
    return ' ' + Utils.formatDateMMM(releaseDate.slice(0, 10));
  } catch {
    return '';
  }
}

/** The header picture: the first image only. A web address is loaded as it
 * is; another name is one of the bundled news pictures (none if unknown). */
export function headerPicture(news: News): ImageSourcePropType | null {
  const first = news.image[0];
  if (first === undefined) return logoPicture;
  const { filename } = first;
  if (/^https?:\/\//i.test(filename)) return { uri: filename };
  return Object.prototype.hasOwnProperty.call(bundledPictures, filename)
    ? bundledPictures[filename]
    : null;
}
