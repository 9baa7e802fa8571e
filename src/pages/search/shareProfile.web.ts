import type { Person } from '@/models/Person';
import { profilePath, shareTitle } from '@/pages/search/profileAddress';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The browser's share sheet where there is one (Web Share API), else the address copied to the
 * clipboard. */
export async function shareProfile(person: Person): Promise<ShareOutcome> {
  const url = new URL(profilePath(person), window.location.origin).toString();
  const title = shareTitle(person);
  const data = { title, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing to say.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
