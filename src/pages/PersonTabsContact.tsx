/*
 * Hands the person's contacts to the shared name-and-value list under this tab's log prefix and
 * test id.
 */
import type { Person } from '@/models/Person';
import { NameValueEntries } from '@/pages/profile/NameValueEntries';

type Props = { person: Person };

export function PersonTabsContact({ person }: Props) {
  return (
    <NameValueEntries
      entries={person.contact}
      logPrefix="person.contact: "
      testID="tab-page-contact"
    />
  );
}
