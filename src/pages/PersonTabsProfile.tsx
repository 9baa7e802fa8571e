/*
 * Draws the profile tab as three rows: the seat or office held, the age and the address. The
 * values come from shared helpers that also supply the wording for missing data, so this page does
 * no checking of its own and each row appears even when nothing is known.
 */
import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';

import { Utils } from '@/helpers/Utils';
import type { Person } from '@/models/Person';
import { EntryItem } from '@/pages/profile/EntryItem';
import { FontAwesomeGlyph } from '@/pages/profile/FontAwesomeGlyph';
import { PageScroll } from '@/pages/profile/PageScroll';
import { ageText, prepareAddress, prepareWakilRakyat } from '@/pages/profile/personLines';

type Props = { person: Person };

const white = '#FFFFFF';
/**
 * Code point of the address row's glyph, looked up in the regular style.
 */
const addressBook = 0xf2b9;

export function PersonTabsProfile({ person }: Props) {
  // Label and value come as a pair, because the label changes with the kind of office; the colon
  // is added below.
  const seat = prepareWakilRakyat(person);
  return (
    <PageScroll testID="tab-page-profile">
      <EntryItem
        top={15}
        icon={<MaterialIcons name="supervisor-account" size={16} color={white} />}
        first={{ text: `${seat.label}:`, boxed: true }}
        second={{ text: seat.value, bold: true, boxed: true }}
      />
      <EntryItem
        icon={<MaterialIcons name="person-outline" size={16} color={white} />}
        first={{ text: 'Umur:', boxed: true }}
        second={{ text: ageText(Utils.parseAge(person.nric)), bold: true, boxed: true }}
      />
      <EntryItem
        icon={<FontAwesomeGlyph style="regular" codePoint={addressBook} size={16} color={white} />}
        first={{ text: 'Alamat:', boxed: true }}
        second={{ text: prepareAddress(person), bold: true, boxed: true }}
      />
    </PageScroll>
  );
}
