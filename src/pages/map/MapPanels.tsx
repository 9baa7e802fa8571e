/*
 * Draws the panels that go with the map: the legend of coalitions, the card of the picked seat and
 * the foldable list of seats in view. The lit coalition and the picked seat are kept by the
 * caller: they come in as props and go back as codes through callbacks. The only state held here
 * is whether the list is unfolded. The legend and the card share one swatch and one way of writing
 * a coalition, so it looks and reads the same in both. The memoised panels skip a redraw only
 * while the caller passes the same arrays and callbacks by identity.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { focusRing } from '@/elements/focusRing';
import { ALONE_CODE, resolveCoalition, type Coalition } from '@/models/coalitions';
import { messages, seatCount } from '@/pages/map/messages';
import { partyName, type HouseMakeUp, type SeatRow } from '@/pages/map/seatSides';

/**
 * A null colour means that no coalition applies: the box is filled white and crossed by two grey
 * strokes, so it can be told from a pale fill without relying on colour. The outline is centred on
 * the edge of its box, so an inset of 0.5 and a side of 15 make the stroke reach exactly from 0 to
 * 16. Any other inset would clip it or leave a gap.
 */
export function Swatch({ colour }: { colour: string | null }) {
  return (
    <Svg width={16} height={16} style={styles.swatch}>
      <Rect
        x={0.5}
        y={0.5}
        width={15}
        height={15}
        fill={colour ?? '#FFFFFF'}
        stroke="#1B2A35"
        strokeWidth={1}
      />
      {colour === null && (
        <>
          <Line x1={0} y1={10} x2={10} y2={0} stroke="#5B6770" strokeWidth={2} />
          <Line x1={6} y1={16} x2={16} y2={6} stroke="#5B6770" strokeWidth={2} />
        </>
      )}
    </Svg>
  );
}

type LegendProps = {
  title: string;
  makeUp: HouseMakeUp;
  /**
   * Code of the coalition that stands out; an empty string means none does.
   */
  lit: string;
  /**
   * Gets the code of the row pressed, or an empty string when that row was already on.
   */
  onPick(code: string): void;
};

/** Each coalition with its colour, its Malay name and its seats; picking one makes its seats
 * stand out on the map. */
// Memoised, as is the list below: a drag redraws the screen on every frame, not these.
export const Legend = memo(function Legend({ title, makeUp, lit, onPick }: LegendProps) {
  return (
    <View style={styles.block} testID="map-legend">
      <Text style={styles.heading} accessibilityRole="header">
        {messages.legend}: {title} ({seatCount(makeUp.seats)})
      </Text>
      {makeUp.sides.map((side) => {
        // One code is held at a time, so ticking a second row unticks the first, although the rows
        // are announced as checkboxes. Pressing the ticked row sends an empty string, which is how
        // the highlight is cleared.
        const on = lit === side.coalition.code;
        const name = sideName(side.coalition);
        return (
          <Pressable
            key={side.coalition.code}
            onPress={() => onPick(on ? '' : side.coalition.code)}
            accessibilityRole="checkbox"
            aria-checked={on}
            accessibilityLabel={`${name}: ${seatCount(side.count)}`}
            testID={`legend-${side.coalition.code}`}
            style={({ pressed }) => [styles.row, (pressed || on) && styles.on]}
            {...focusRing('dark')}
          >
            <Swatch colour={side.coalition.colour} />
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.count}>{side.count}</Text>
          </Pressable>
        );
      })}
      {makeUp.vacant.length > 0 && (
        <View
          style={styles.row}
          testID="legend-vacant"
          accessible
          accessibilityLabel={`${messages.vacant}: ${seatCount(makeUp.vacant.length)}`}
        >
          <Swatch colour={null} />
          <Text style={styles.name}>{messages.vacant}</Text>
          <Text style={styles.count}>{makeUp.vacant.length}</Text>
        </View>
      )}
    </View>
  );
});

type CardProps = {
  code: string;
  name: string;
  state: string;
  /**
   * Null turns the card into its vacant form: a single sentence in place of the holder, party,
   * coalition, history and profile link.
   */
  holder: SeatRow | null;
  /** The last contest and, if it changed hands there, from whom. */
  history: readonly string[];
  /**
   * Can be pressed only when there is a holder, since the link is drawn in that branch alone.
   */
  onOpen(): void;
  onClose(): void;
};

/** The seat picked: its code and name, its holder, party and coalition in words, and the way
 * to the holder's profile. */
export function SeatDetails({ code, name, state, holder, history, onOpen, onClose }: CardProps) {
  // Team and party are resolved together, by the same rule for any holder. With no holder there is
  // nothing to resolve, and the lines that read this value are not drawn.
  const coalition = holder ? resolveCoalition(holder.team, holder.parti) : null;
  // The polite live region has a screen reader read out the new seat once it has finished
  // speaking. Further down, the party is trimmed and put in capitals for the name lookup, while
  // the brackets show it trimmed but in its own case: " abc " is looked up as "ABC" and printed as
  // "(abc)". A blank party gets no brackets.
  return (
    <View style={[styles.block, styles.card]} testID="map-card" accessibilityLiveRegion="polite">
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} accessibilityRole="header" testID="map-card-title">
          {code} {name}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={messages.closeCard}
          style={styles.close}
          testID="map-card-close"
          {...focusRing('dark')}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <Text style={styles.line}>{state}</Text>
      {holder ? (
        <>
          <Text style={styles.line}>
            {messages.holder}: <Text style={styles.bold}>{holderName(holder)}</Text>
          </Text>
          <Text style={styles.line}>
            {messages.party}: {partyName(holder.parti.trim().toUpperCase())}
            {holder.parti.trim() !== '' ? ` (${holder.parti.trim()})` : ''}
          </Text>
          <View style={styles.sideLine}>
            <Swatch colour={coalition?.colour ?? null} />
            <Text style={styles.line}>
              {messages.coalition}: {coalition ? sideName(coalition) : ''}
            </Text>
          </View>
          {history.length > 0 && (
            <Text style={styles.history} testID="map-card-history">
              {history.join('\n')}
            </Text>
          )}
          <Pressable
            onPress={onOpen}
            accessibilityRole="link"
            style={({ pressed }) => [styles.open, pressed && styles.openPressed]}
            testID="map-card-open"
            {...focusRing('dark')}
          >
            <Text style={styles.openText}>{messages.openProfile}</Text>
          </Pressable>
        </>
      ) : (
        <Text style={styles.line}>{messages.vacantSeat}</Text>
      )}
    </View>
  );
}

/** "Pakatan Harapan (PH)"; "Tiada Gabungan" alone. */
export function sideName(coalition: Coalition): string {
  // The test is on the code, not the name, so the wording of the name can change without affecting
  // which coalitions get their code in brackets.
  return coalition.code === ALONE_CODE
    ? coalition.nameMs
    : `${coalition.nameMs} (${coalition.code})`;
}

/**
 * A title can also arrive as the four letters "null", which would otherwise be printed in the
 * brackets. In both that case and the empty one the name stands alone; a name "A" with title "B"
 * gives "A (B)".
 */
export function holderName(row: SeatRow): string {
  return row.title !== '' && row.title !== 'null' ? `${row.name} (${row.title})` : row.name;
}

type InViewProps = {
  /**
   * Drawn in the order given, so sorting is up to the caller. The side is text ready for display,
   * already filled in for seats without a coalition, and each code must be unique because it is
   * the row's key.
   */
  seats: readonly { code: string; name: string; side: string }[];
  selected: string;
  onPick(code: string): void;
};

/** The seats the map shows now, as buttons: the way to every seat without the map. */
export const SeatsInView = memo(function SeatsInView({ seats, selected, onPick }: InViewProps) {
  // Starts folded, so no row is built until the list is asked for; the heading still shows the
  // count. Being held here, the choice outlasts every change of the seats passed in.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.block}>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.row}
        testID="map-in-view-toggle"
        {...focusRing('dark')}
      >
        <Text style={[styles.name, styles.bold]}>
          {messages.seatsInView} ({seats.length})
        </Text>
        <Text style={styles.count}>{open ? messages.hideList : messages.showList}</Text>
      </Pressable>
      {open && (
        <View testID="map-in-view">
          {seats.map((seat) => (
            <Pressable
              key={seat.code}
              onPress={() => onPick(seat.code)}
              accessibilityRole="button"
              accessibilityLabel={`${seat.code} ${seat.name}, ${seat.side}`}
              style={({ pressed }) => [
                styles.seatRow,
                (pressed || seat.code === selected) && styles.on,
              ]}
              testID={`in-view-${seat.code}`}
              {...focusRing('dark')}
            >
              <Text style={styles.seatText}>
                {seat.code} {seat.name}
              </Text>
              <Text style={styles.sideText}>{seat.side}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * Exported so that other panels can have the same box. It has to stay above the styles below,
 * which read it while the module loads; a const cannot be read before its own line has run.
 */
export const panelStyles = StyleSheet.create({
  block: {
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    borderRadius: 6,
    padding: 10,
    marginBottom: 10,
  },
});

/**
 * Things to press are at least 44 high, to give a finger enough room. The highlight style sets
 * only a background and is placed after the row style in each style array, so it adds to the row
 * without changing its layout.
 */
const styles = StyleSheet.create({
  block: panelStyles.block,
  card: { borderLeftWidth: 4, borderLeftColor: '#1B2A35' },
  heading: { fontSize: 14, fontWeight: '700', color: '#1B2A35', marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  on: { backgroundColor: '#DDE7EE' },
  swatch: { marginRight: 8 },
  name: { flex: 1, fontSize: 13, color: '#1B2A35' },
  count: { fontSize: 13, fontWeight: '700', color: '#1B2A35', marginLeft: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: '#1B2A35' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 16, color: '#1B2A35' },
  line: { fontSize: 13, color: '#263238', marginTop: 3 },
  bold: { fontWeight: '700' },
  sideLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  history: { fontSize: 12, color: '#37474F', marginTop: 6, fontStyle: 'italic' },
  open: {
    marginTop: 10,
    alignSelf: 'flex-start',
    backgroundColor: '#2F5673',
    borderRadius: 4,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
  },
  openPressed: { backgroundColor: '#1E3A4F' },
  openText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  seatRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  seatText: { flex: 1, fontSize: 13, color: '#1B2A35' },
  sideText: { fontSize: 12, color: '#37474F', marginLeft: 8 },
});
