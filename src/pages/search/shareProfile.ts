import { Share } from 'react-native';

import type { Person } from '@/models/Person';
import { profilePath, shareTitle } from '@/pages/search/profileAddress';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The platform's share sheet on a phone: the profile's name and its address. */
export async function shareProfile(person: Person): Promise<ShareOutcome> {
  const title = shareTitle(person);
  try {
    const result = await Share.share({ title, message: `${title}\n${profilePath(person)}` });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
