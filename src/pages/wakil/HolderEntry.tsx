/*
 * Draws the entry for one seat, either with its holder or as a vacant seat. Without a holder it
 * returns early with a plain View that cannot be pressed, the seat's name standing in for the
 * photograph's. With one it returns a Pressable that adds the name, the party line and one line
 * for each office held. The entry has no state; all it shows comes from its props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '@/helpers/Constants';
import { titleSuffix } from '@/pages/list/filterRecords';
import { RoundPhoto } from '@/pages/list/RoundPhoto';
import { messages } from '@/pages/wakil/messages';
import type { SeatEntry } from '@/services/boundaries/boundaryFormat';
import type { HeldOffice } from '@/services/SeatLookupService';

type Holder = {
  readonly code: string;
  readonly description: string;
  readonly name: string;
  readonly title: string;
  readonly image: string;
  readonly team: string;
  readonly parti: string;
};

type Props = {
  seat: SeatEntry;
  /**
   * Null means that nobody is known to hold the seat; onPress is then not attached to anything,
   * and offices are not drawn.
   */
  holder: Holder | null;
  offices: readonly HeldOffice[];
  testID: string;
  onPress(): void;
};

/** A seat's holder as the list screens show one (photograph, seat, name and title), with the
 * party and any cabinet or Exco office below. The control is named by the lines it shows. */
export function HolderEntry({ seat, holder, offices, testID, onPress }: Props) {
  // The || is deliberate where ?? would not do: an empty description, as well as a missing holder,
  // falls back to the seat's own name. The code is taken from the seat in both cases.
  const seatLine = `${seat.code} ${holder?.description || seat.name}`;
  if (!holder) {
    return (
      <View style={styles.row} testID={testID}>
        <RoundPhoto image="" name={seat.name} size={50} />
        <View style={styles.text}>
          <Text style={styles.first}>{seatLine}</Text>
          <Text style={styles.second}>{messages.noHolder}</Text>
        </View>
      </View>
    );
  }
  // Either part may be empty or hold the word null as text. With team 'X' and parti 'null' the
  // line is 'X', and with both missing it is '', which leaves the line out below.
  const party = [holder.team, holder.parti].filter((t) => t !== '' && t !== 'null').join(' · ');
  const nameLine = holder.name + titleSuffix(holder.title);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <RoundPhoto image={holder.image} name={holder.name} size={50} />
      <View style={styles.text}>
        <Text style={styles.first}>{seatLine}</Text>
        <Text style={styles.second}>{nameLine}</Text>
        {party !== '' && <Text style={styles.party}>{party}</Text>}
        {offices.map((office, i) => (
          <Text key={i} style={styles.office}>
            {office.kind === 'kabinet' ? messages.cabinet : `${messages.exco} ${office.state}`}:{' '}
            {office.portfolio}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Constants.appLightBlueColor,
  },
  pressed: { backgroundColor: '#B2CBE1' },
  text: { flex: 1, marginLeft: 16 },
  first: { fontSize: 14, fontWeight: '700', color: Constants.appTextColor },
  second: { fontSize: 13, color: Constants.appSecondaryTextColor, marginTop: 2 },
  party: { fontSize: 12, color: '#37474F', marginTop: 2, fontWeight: '600' },
  office: { fontSize: 12, color: '#1F4E79', marginTop: 4 },
});
