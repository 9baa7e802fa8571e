import type { ImageSourcePropType } from 'react-native';

/** The pictures under assets/images/news by file name. The bundler only ships what is
 * required by a literal path, so every file there is listed here. */
export const newsPictures: Readonly<Record<string, ImageSourcePropType>> = {
  'penaraya-1.png': require('../../../assets/images/news/penaraya-1.png'),
  'penaraya-2.png': require('../../../assets/images/news/penaraya-2.png'),
  'penaraya-3.png': require('../../../assets/images/news/penaraya-3.png'),
  'penaraya-4.png': require('../../../assets/images/news/penaraya-4.png'),
  'penaraya-5.png': require('../../../assets/images/news/penaraya-5.png'),
};
