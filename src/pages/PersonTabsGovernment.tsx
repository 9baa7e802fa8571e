/*
 * Hands the government posts to the shared experience list, which draws and logs them; the prefix
 * and test id given here tell this tab apart.
 */
import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';

import type { Person } from '@/models/Person';
import { ExperienceEntries } from '@/pages/profile/ExperienceEntries';

type Props = { person: Person };

export function PersonTabsGovernment({ person }: Props) {
  return (
    <ExperienceEntries
      entries={person.government}
      icon={<MaterialIcons name="work" size={16} color="#FFFFFF" />}
      logPrefix="person.government: "
      testID="tab-page-government"
    />
  );
}
