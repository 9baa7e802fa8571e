/*
 * Draws a house as a half-circle of dots with a list of coalitions and parties under it, and the
 * members of whichever one is picked. The make-up is flattened into groups, whose sizes go to
 * `halfCircle`; each seat that comes back names its group by index, and that gives its colour and
 * tells whether it fades. The only state is the pick: the buttons set it, and the chart and the
 * member list are derived from it in the same render. Opening a member is left to the caller
 * through `onOpen`.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Text as SvgText } from 'react-native-svg';

import { focusRing } from '@/elements/focusRing';
import { halfCircle } from '@/pages/map/halfCircle';
import { holderName, panelStyles, sideName, Swatch } from '@/pages/map/MapPanels';
import { messages, seatCount } from '@/pages/map/messages';
import type { HouseMakeUp, SeatRow } from '@/pages/map/seatSides';

type Props<T extends SeatRow> = {
  title: string;
  makeUp: HouseMakeUp<T>;
  width: number;
  onOpen(row: T): void;
};

/**
 * Null is no pick at all. With a pick, a null `party` means the whole coalition, so the
 * coalition's button and its parties' buttons are never on together.
 */
type Pick = { coalition: string; party: string | null } | null;

/** The house as a half-circle of seats, by coalition and then party, with counts; picking a
 * coalition or a party lists its members. Seats only: nothing here says who governs. */
export function MakeUp<T extends SeatRow>({ title, makeUp, width, onOpen }: Props<T>) {
  // The pick holds codes rather than the side itself, so after a new `makeUp` it is looked up
  // afresh and can't show rows of the old one.
  const [pick, setPick] = useState<Pick>(null);
  // One group per party, in the order of the sides. The order matters: `seat.group` is an index
  // into this array, so it must not be sorted or filtered after the sizes are handed over. With
  // parties of 3 and 2 rows and 1 vacant seat the sizes are [3, 2, 1], and a seat of group 2 is
  // vacant.
  const groups = useMemo(() => {
    const out: { colour: string | null; size: number; key: string }[] = [];
    for (const side of makeUp.sides) {
      for (const party of side.parties) {
        out.push({
          colour: side.coalition.colour,
          size: party.rows.length,
          key: `${side.coalition.code}/${party.code}`,
        });
      }
    }
    // Vacant seats come last, and the group is added even when its size is 0. The null colour
    // marks it for the outline below, and its key has no slash, so it can't match a picked
    // coalition or party.
    out.push({ colour: null, size: makeUp.vacant.length, key: 'vacant' });
    return out;
  }, [makeUp]);
  // Depends on the groups alone, so a pick recolours the dots without working out their places
  // again.
  const chart = useMemo(() => halfCircle(groups.map((g) => g.size)), [groups]);
  // The drawing follows the width given up to 560 and grows no further.
  const w = Math.min(width, 560);
  // The outer dots touch neither the sides nor the foot of the drawing.
  const R = (w / 2 - 2) / (1 + chart.r);
  // `chart.r` is a dot's radius as a share of `R`. For a width of 320 and a `chart.r` of 0.05, `R`
  // is 158 / 1.05 = 150.5 and a dot 7.5, which together make 158 and leave 2 at each side.
  const dot = chart.r * R;
  // One radius, a dot's half above and below the outermost centres, and a margin of 2 at top and
  // foot: a seat at y = 0 has its lower edge at h - 2, one at y = 1 its upper edge at 2.
  const h = R + 2 * dot + 4;
  // Undefined without a pick, and also when the picked coalition is not among the sides of a new
  // `makeUp`; the member block is then not drawn.
  const picked = pick ? makeUp.sides.find((s) => s.coalition.code === pick.coalition) : undefined;
  // A null `party` lets every party of the coalition through, so the rows come out party by party
  // in the order of the buttons.
  const members = picked
    ? picked.parties
        .filter((p) => pick?.party == null || p.code === pick.party)
        .flatMap((p) => p.rows)
    : [];
  // Read out as part of the chart's label, since the dots carry no text of their own.
  const summary = makeUp.sides.map((s) => `${s.coalition.nameMs} ${s.count}`).join(', ');
  return (
    <View testID="makeup">
      <View style={[panelStyles.block, styles.chartBlock]}>
        <Text style={styles.heading} accessibilityRole="header">
          {messages.viewMakeUp}: {title}
        </Text>
        <Svg
          width={w}
          height={h}
          accessibilityRole="image"
          accessibilityLabel={`${messages.viewMakeUp} ${title}: ${seatCount(makeUp.seats)}; ${summary}${makeUp.vacant.length > 0 ? `, ${messages.vacant} ${makeUp.vacant.length}` : ''}`}
          testID="makeup-chart"
        >
          <G>
            {chart.seats.map((seat, i) => {
              // The index leads back to the group whose size produced this seat.
              const group = groups[seat.group];
              // White stands in for the vacant group's null colour; the grey stroke below keeps
              // such a dot visible on a light ground.
              const fill = group?.colour ?? '#FFFFFF';
              // Without a pick nothing fades. The slash closes the coalition's code in the prefix
              // test: picking "AB" matches "AB/x" but not "ABC/x". Vacant seats fade with any
              // pick, as their key matches neither form.
              const dim =
                pick !== null &&
                (pick.party === null
                  ? !group?.key.startsWith(`${pick.coalition}/`)
                  : group?.key !== `${pick.coalition}/${pick.party}`);
              return (
                <Circle
                  key={i}
                  cx={w / 2 + seat.x * R}
                  cy={h - dot - 2 - seat.y * R}
                  r={dot}
                  fill={fill}
                  fillOpacity={dim ? 0.2 : 1}
                  stroke={group?.colour === null ? '#5B6770' : 'none'}
                  strokeWidth={group?.colour === null ? 1.5 : 0}
                />
              );
            })}
          </G>
          <SvgText
            x={w / 2}
            y={h - dot - 6}
            fontSize={Math.max(18, w / 14)}
            fontWeight="700"
            fill="#1B2A35"
            textAnchor="middle"
          >
            {String(makeUp.seats)}
          </SvgText>
        </Svg>
        <Text style={styles.note}>{messages.makeUpNote}</Text>
      </View>
      <View style={panelStyles.block} testID="makeup-sides">
        {makeUp.sides.map((side) => (
          <View key={side.coalition.code}>
            <SideButton
              label={sideName(side.coalition)}
              count={side.count}
              colour={side.coalition.colour}
              on={pick?.coalition === side.coalition.code && pick.party === null}
              onPress={() =>
                setPick(
                  pick?.coalition === side.coalition.code && pick.party === null
                    ? null
                    : { coalition: side.coalition.code, party: null },
                )
              }
              testID={`makeup-${side.coalition.code}`}
              strong
            />
            {side.parties.map((party) => (
              <SideButton
                key={party.code}
                label={party.code === '' ? party.nameMs : `${party.nameMs} (${party.code})`}
                count={party.rows.length}
                colour={side.coalition.colour}
                on={pick?.coalition === side.coalition.code && pick.party === party.code}
                onPress={() =>
                  setPick(
                    pick?.coalition === side.coalition.code && pick.party === party.code
                      ? null
                      : { coalition: side.coalition.code, party: party.code },
                  )
                }
                testID={`makeup-${side.coalition.code}-${party.code}`}
                indent
              />
            ))}
          </View>
        ))}
        {makeUp.vacant.length > 0 && (
          <View style={styles.row}>
            <Swatch colour={null} />
            <Text style={[styles.label, styles.strong]}>{messages.vacant}</Text>
            <Text style={styles.count}>{makeUp.vacant.length}</Text>
          </View>
        )}
      </View>
      {picked && (
        <View style={panelStyles.block} testID="makeup-members">
          <Text style={styles.heading} accessibilityRole="header">
            {messages.members}: {picked.coalition.nameMs}
            {pick?.party != null ? `, ${pick.party === '' ? '—' : pick.party}` : ''} (
            {members.length})
          </Text>
          {members.map((row) => (
            <Pressable
              key={`${row.state}-${row.code}`}
              onPress={() => onOpen(row)}
              accessibilityRole="link"
              style={({ pressed }) => [styles.member, pressed && styles.on]}
              testID={`member-${row.code}`}
              {...focusRing('dark')}
            >
              <Text style={styles.memberSeat}>
                {row.code} {row.description}
              </Text>
              <Text style={styles.memberName}>
                {holderName(row)} · {row.parti}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * One row of the list, for a coalition (`strong`) or a party under it (`indent`). It keeps no
 * state: `on` comes from the pick, and the caller's `onPress` decides between setting and clearing
 * it, so pressing a row that is on turns it off.
 */
function SideButton(props: {
  label: string;
  count: number;
  colour: string;
  /**
   * Shown by the same background as a press, and told to screen readers as the checked state.
   */
  on: boolean;
  onPress(): void;
  testID: string;
  strong?: boolean;
  indent?: boolean;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="checkbox"
      aria-checked={props.on}
      accessibilityLabel={`${props.label}: ${seatCount(props.count)}`}
      style={({ pressed }) => [
        styles.row,
        props.indent && styles.indent,
        (pressed || props.on) && styles.on,
      ]}
      testID={props.testID}
      {...focusRing('dark')}
    >
      {props.strong ? (
        <Swatch colour={props.colour} />
      ) : (
        <View style={[styles.dot, { backgroundColor: props.colour }]} />
      )}
      <Text style={[styles.label, props.strong && styles.strong]}>{props.label}</Text>
      <Text style={styles.count}>{props.count}</Text>
    </Pressable>
  );
}

/**
 * `chartBlock` centres the drawing, so the heading and the note stretch themselves to keep their
 * text at the block's starting edge. Rows and members are at least 44 high to stay easy to touch.
 */
const styles = StyleSheet.create({
  chartBlock: { alignItems: 'center' },
  heading: {
    fontSize: 14,
    fontWeight: '700',
    color: '#1B2A35',
    marginBottom: 6,
    alignSelf: 'stretch',
  },
  note: { fontSize: 12, color: '#37474F', marginTop: 4, alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  indent: { paddingLeft: 28, minHeight: 44 },
  on: { backgroundColor: '#DDE7EE' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginRight: 8,
    borderWidth: 1,
    borderColor: '#1B2A35',
  },
  label: { flex: 1, fontSize: 13, color: '#1B2A35', marginLeft: 0 },
  strong: { fontWeight: '700' },
  count: { fontSize: 13, fontWeight: '700', color: '#1B2A35', marginLeft: 8 },
  member: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 4,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  memberSeat: { fontSize: 13, fontWeight: '700', color: '#1B2A35' },
  memberName: { fontSize: 12, color: '#37474F' },
});
