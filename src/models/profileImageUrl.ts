import { Config } from '@/helpers/Config';

const profilePath = '/pilihanraya/profile/';

/** The address of a profile photograph on the image host. The file name is
 * encoded as one path segment so that no stored name can reach another path
 * on the host; "." and ".." cannot be file names and give the bare folder. */
export function profileImageUrl(image: string): string {
  const segment = image === '.' || image === '..' ? '' : encodeURIComponent(image);
  return `${Config.imageHost}${profilePath}${segment}`;
}
