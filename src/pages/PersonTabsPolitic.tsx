/*
 * Hands the political posts to the shared experience list under their own prefix and test id; the
 * icon matches the career tab's in name and size.
 */
import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';

import type { Person } from '@/models/Person';
import { ExperienceEntries } from '@/pages/profile/ExperienceEntries';

type Props = { person: Person };

export function PersonTabsPolitic({ person }: Props) {
  return (
    <ExperienceEntries
      entries={person.politic}
      icon={<MaterialIcons name="supervisor-account" size={24} color="#FFFFFF" />}
      logPrefix="person.politic: "
      testID="tab-page-politic"
    />
  );
}
