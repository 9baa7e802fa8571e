/*
 * Shows the entries of person.other, the field behind the career tab, in the shared experience
 * list with this tab's icon, log prefix and test id.
 */
import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';

import type { Person } from '@/models/Person';
import { ExperienceEntries } from '@/pages/profile/ExperienceEntries';

type Props = { person: Person };

export function PersonTabsCareer({ person }: Props) {
  return (
    <ExperienceEntries
      entries={person.other}
      icon={<MaterialIcons name="supervisor-account" size={24} color="#FFFFFF" />}
      logPrefix="person.career: "
      testID="tab-page-career"
    />
  );
}
