import { Share } from 'react-native';

import { Config } from '@/helpers/Config';
import type { Person } from '@/models/Person';
import { profilePath, shareTitle } from '@/pages/search/profileAddress';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The platform's share sheet on a phone: the profile's name, and its address on the web build
 * when the build names where that is published (a bare path would lead the recipient nowhere). */
export async function shareProfile(
  person: Person,
  webHost = Config.webHost,
): Promise<ShareOutcome> {
  const title = shareTitle(person);
  const message = webHost === '' ? title : `${title}\n${webHost}${profilePath(person)}`;
  try {
    const result = await Share.share({ title, message });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
