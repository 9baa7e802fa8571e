/*
 * Lists the person's education in stored order, qualification in bold above the organization. An
 * entry with year '1995' ends in ' (1995)'; an empty year leaves the brackets out. Position serves
 * as the key, as entries carry no id here.
 */
import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';

import type { Person } from '@/models/Person';
import { EntryItem } from '@/pages/profile/EntryItem';
import { PageScroll } from '@/pages/profile/PageScroll';

type Props = { person: Person };

export function PersonTabsEducation({ person }: Props) {
  return (
    <PageScroll testID="tab-page-education">
      {person.education.map((entry, index) => (
        <EntryItem
          key={index}
          icon={<MaterialIcons name="school" size={16} color="#FFFFFF" />}
          first={{ text: entry.qualification, bold: true, boxed: true }}
          second={{
            text: entry.year === '' ? entry.organization : `${entry.organization} (${entry.year})`,
            boxed: true,
          }}
        />
      ))}
    </PageScroll>
  );
}
