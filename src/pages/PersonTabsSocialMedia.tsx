/*
 * Hands the social media accounts to the shared name-and-value list, under this tab's log prefix
 * and test id.
 */
import type { Person } from '@/models/Person';
import { NameValueEntries } from '@/pages/profile/NameValueEntries';

type Props = { person: Person };

export function PersonTabsSocialMedia({ person }: Props) {
  return (
    <NameValueEntries
      entries={person.socialMedia}
      logPrefix="person.socialMedia: "
      testID="tab-page-social-media"
    />
  );
}
