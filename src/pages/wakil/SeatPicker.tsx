import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  type PressableStateCallbackType,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Constants } from '@/helpers/Constants';
import { parlimenStates } from '@/models/states';
import { SectionHeader } from '@/pages/list/SectionHeader';
import { stateEmblem, stateEmblemLabel } from '@/pages/list/stateEmblems';
import { messages } from '@/pages/wakil/messages';
import type { SeatChoice } from '@/services/SeatLookupService';

/**
 * choicesFor is a dependency of the loading effect, so it should keep its identity between
 * renders. A function written inline by the parent would ask for the seats again each time the
 * parent renders.
 */
type Props = {
  /** The seats of one state, as the lookup service offers them. */
  choicesFor(state: string): Promise<SeatChoice[]>;
  onChoose(choice: SeatChoice): void;
};

/** The way without a location: a state, then one of its seats. */
export function SeatPicker({ choicesFor, onChoose }: Props) {
  const [state, setState] = useState<string | null>(null);
  // The list carries the state it was loaded for, as the state picked may have moved on since.
  const [loaded, setLoaded] = useState<{ state: string; list: readonly SeatChoice[] } | null>(null);
  const [query, setQuery] = useState('');

  // The seats of the state just picked; a slower answer for an earlier pick is dropped.
  useEffect(() => {
    if (state === null) return;
    // Each run of the effect has its own flag. Picking Johor and then Kedah closes Johor's flag
    // before Kedah's request starts, so Johor's late answer cannot replace Kedah's. A rejected
    // request leaves loaded as it was.
    let open = true;
    choicesFor(state).then(
      (list) => open && setLoaded({ state, list }),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [state, choicesFor]);

  // After Johor has loaded, a press on Kedah renders once or more with Johor's list still stored.
  // The comparison gives an empty list until Kedah's seats arrive, so they never stand under the
  // wrong heading.
  const choices = useMemo(
    () => (loaded !== null && loaded.state === state ? loaded.list : []),
    [loaded, state],
  );
  // Code and name of both seats are joined into one text, so a query may run across them: with
  // code 'A1' and name 'Bukit', '1 buk' matches. The ends of the query are trimmed and case is
  // ignored; a query of spaces alone shows the full list. A choice without a state seat adds empty
  // strings, not the word undefined.
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    if (q === '') return choices;
    return choices.filter((c) =>
      [c.federal.code, c.federal.name, c.state?.code ?? '', c.state?.name ?? '']
        .join(' ')
        .toLowerCase()
        .includes(q),
    );
  }, [choices, query]);

  // The heading, filter and rows appear only once a state is picked, and the heading comes before
  // the seats have loaded. A row's key joins the federal and the state code, which tells apart
  // choices that share a federal seat. The divider goes above each row except the first, so none
  // trails after the last.
  return (
    <View style={styles.box} testID="seat-picker">
      <SectionHeader title={messages.chooseState.toUpperCase()} />
      <View style={styles.states}>
        {parlimenStates.map((s) => (
          <Pressable
            key={s}
            onPress={() => {
              // A filter typed for one state would hide the seats of the next, so it is emptied
              // along with the change. Pressing the state already picked clears the filter too,
              // but loads nothing again, as the state stays the same.
              setQuery('');
              setState(s);
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: s === state }}
            style={(press) => [
              styles.chip,
              s === state && styles.chipOn,
              isFocused(press) && styles.focused,
            ]}
          >
            <Text style={[styles.chipText, s === state && styles.chipTextOn]}>{s}</Text>
          </Pressable>
        ))}
      </View>
      {state !== null && (
        <>
          <SeatHeading title={`${messages.chooseSeat.toUpperCase()}: ${state}`} state={state} />
          <View style={styles.filter}>
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder="cari kawasan.."
              // #607D8B gave 4.37:1 on white; the least darker shade that passes 4.5:1.
              placeholderTextColor="#5D7A88"
              accessibilityLabel="cari kawasan.."
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.input}
            />
          </View>
          {shown.map((choice, i) => (
            <View key={`${choice.federal.code}-${choice.state?.code ?? ''}`} style={styles.ground}>
              {i > 0 && <View style={styles.divider} />}
              <ChoiceRow choice={choice} onPress={() => onChoose(choice)} />
            </View>
          ))}
        </>
      )}
    </View>
  );
}

// The web's Pressable also says whether it has the keyboard focus.
const isFocused = (press: PressableStateCallbackType) =>
  (press as { focused?: boolean }).focused === true;

/** The list heading, wrapping rather than cut: a long state name does not fit a phone's line. */
function SeatHeading({ title, state }: { title: string; state: string }) {
  // A state without an emblem gets the title alone, which then starts at the left padding with no
  // gap kept for a picture.
  const emblem = stateEmblem(state);
  return (
    <View style={styles.heading} accessibilityRole="header" testID="seat-heading">
      {emblem !== undefined && (
        <Image
          source={emblem}
          style={styles.emblem}
          resizeMode="contain"
          accessibilityLabel={stateEmblemLabel(state)}
        />
      )}
      <Text style={styles.headingText}>{title}</Text>
    </View>
  );
}

/**
 * One seat to choose, named by its state seat with the federal seat below. Without a state seat
 * the federal one moves up to the first line, and the second reads Wilayah Persekutuan.
 */
function ChoiceRow({ choice, onPress }: { choice: SeatChoice; onPress(): void }) {
  const main = choice.state ?? choice.federal;
  const first = `${main.code} ${main.name}`;
  const second = choice.state
    ? `${choice.federal.code} ${choice.federal.name}`
    : 'Wilayah Persekutuan';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={(press) => [
        styles.row,
        press.pressed && styles.rowPressed,
        isFocused(press) && styles.rowFocused,
      ]}
    >
      <Text style={styles.first}>{first}</Text>
      <Text style={styles.second}>{second}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, overflow: 'hidden', marginBottom: 16 },
  heading: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
  emblem: { width: 50, height: 40, marginRight: 10 },
  // As large as the list headings, so it reads the same; it wraps instead of being cut.
  headingText: { flex: 1, fontSize: 20, lineHeight: 25, fontWeight: '700', color: '#ECEFF1' },
  // The app's focus ring: a light ring on the dark ground, a dark one on the light rows.
  focused: { outlineColor: '#FFFFFF', outlineWidth: 3, outlineStyle: 'solid', outlineOffset: 1 },
  rowFocused: {
    outlineColor: '#0D2B45',
    outlineWidth: 3,
    outlineStyle: 'solid',
    outlineOffset: -3,
  },
  states: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  // At least 44 by 44, like every control a finger must find.
  chip: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    margin: 4,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  chipOn: {
    backgroundColor: Constants.appLightBlueColor,
    borderColor: Constants.appLightBlueColor,
  },
  chipText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  chipTextOn: { color: '#1F3A4D' },
  filter: { padding: 8, backgroundColor: Constants.appLightBlueColor },
  input: {
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    color: '#212121',
    fontSize: 15,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: '#9E9E9E',
  },
  ground: { backgroundColor: Constants.appLightBlueColor },
  row: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: Constants.appLightBlueColor },
  rowPressed: { backgroundColor: '#B2CBE1' },
  first: { fontSize: 14, fontWeight: '700', color: '#212121' },
  // #616161 gave 4.19:1 on the light blue; this is the least darker grey that passes 4.5:1.
  second: { fontSize: 13, color: '#5C5C5C', marginTop: 2 },
});
