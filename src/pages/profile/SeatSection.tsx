/*
 * Draws a panel for each seat a person holds: a heading, the seat's outline among its neighbours,
 * a link to the map and the past contests. SeatSection loads the seats by nric and hands its one
 * HeldSeatService down, so the panels ask the same instance for their shapes. Outlines arrive
 * separately from the seats, so a panel can show its heading, link and history before a shape
 * comes, or without one. An answer goes into state only while the effect that asked for it is
 * still live.
 */
import { useLinkTo } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { type GestureResponderEvent, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useColumnWidth } from '@/elements/Backdrop';
import { Constants } from '@/helpers/Constants';
import { Utils } from '@/helpers/Utils';
import { useS } from '@/l10n/AppLocalizations';
import { coalitionByCode, partyByCode } from '@/models/coalitions';
import {
  electionLabel,
  lastChangeOfHands,
  type ElectionNames,
  type HeldSeat,
  type SeatContest,
  type SeatHistory,
} from '@/models/SeatHistory';
import { frameProjection, framedPath } from '@/pages/profile/seatFrame';
import { onDirectoryChanged } from '@/services/directoryChanges';
import { HeldSeatService, seatMapAddress, type SeatShape } from '@/services/HeldSeatService';

type Props = { nric: string };

type Messages = ReturnType<typeof useS>;

/** Beside each other from this column width; one above the other below it. */
const SIDE_BY_SIDE = 600;

/** The seats the person holds, each with its outline among its neighbours and who won it
 * since 2018. Shows nothing for someone who holds no seat. */
export function SeatSection({ nric }: Props) {
  // One instance for the life of the component. The service is a dependency of the effects here
  // and in SeatDrawing, so a new one at each render would start the loading again after every
  // state change.
  const service = useMemo(() => new HeldSeatService(), []);
  const [seats, setSeats] = useState<readonly HeldSeat[]>([]);

  // A sync may bring a new holder or a new contest while the profile is open.
  useEffect(() => {
    // Belongs to this run of the effect. After an unmount or a change of nric, a late answer for
    // the earlier person is dropped.
    let live = true;
    // A failed load is swallowed and keeps the seats already shown, so a reload that fails does
    // not empty the section.
    const load = () =>
      service.getSeatsHeldBy(nric).then(
        (found) => live && setSeats(found),
        () => undefined,
      );
    load();
    const stop = onDirectoryChanged(load);
    return () => {
      live = false;
      stop();
    };
  }, [service, nric]);

  // Also the case while the first load is under way, as the list starts empty. The hooks stand
  // above this return because they must run in the same order at each render.
  if (seats.length === 0) return null;
  return (
    <View style={styles.section} testID="seat-section">
      {seats.map((seat) => (
        <SeatPanel key={`${seat.layer} ${seat.state} ${seat.code}`} seat={seat} service={service} />
      ))}
    </View>
  );
}

function SeatPanel({ seat, service }: { seat: HeldSeat; service: HeldSeatService }) {
  const S = useS();
  // The 20 is the section's margin of 10 on both sides; the 16 taken off below is the panel's
  // padding of 8 on both sides. A column of 820 gives 800, which is wide, and a drawing of 360 -
  // 16 = 344 by 240. A column of 380 gives 360 and a drawing of 344 by 180. The test against
  // SIDE_BY_SIDE uses the reduced width, so a column of 620 is the first to be wide.
  const width = Math.max(0, useColumnWidth() - 20);
  const wide = width >= SIDE_BY_SIDE;
  const heading = seat.layer === 'parlimen' ? S.seat_section_parlimen : S.seat_section_dun;
  return (
    <View style={styles.panel} testID={`seat-${seat.layer}`}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {heading}: {seat.code} {seat.name}, {seat.state}
      </Text>
      <View style={wide ? styles.row : undefined}>
        <View style={wide ? styles.outlineWide : undefined}>
          <SeatDrawing
            seat={seat}
            service={service}
            width={wide ? Math.floor(width * 0.45) - 16 : width - 16}
            height={wide ? 240 : 180}
          />
          <MapLink seat={seat} />
        </View>
        {seat.history && (
          <View style={wide ? styles.historyWide : styles.history}>
            <HistoryList history={seat.history} S={S} />
          </View>
        )}
      </View>
    </View>
  );
}

type DrawingProps = { seat: HeldSeat; service: HeldSeatService; width: number; height: number };

function SeatDrawing({ seat, service, width, height }: DrawingProps) {
  const S = useS();
  // Null means still waiting and draws an empty box of the final size, so the panel does not jump
  // when the outline comes. An answer without a shape counts as 'failed', just like a rejected
  // call.
  const [shape, setShape] = useState<SeatShape | null | 'failed'>(null);

  // The boundaries load once for the whole app; the drawing waits for them.
  useEffect(() => {
    // The effect depends on the seat object itself, so a reload that brings new objects asks for
    // the shape again; the earlier drawing stays until the answer is there.
    let live = true;
    service.shapeOf(seat).then(
      (found) => live && setShape(found ?? 'failed'),
      () => live && setShape('failed'),
    );
    return () => {
      live = false;
    };
  }, [service, seat]);

  // Seat and neighbours go through the same projection, which is what makes their borders meet.
  // Building the path strings walks through every point, so it is repeated only for a new shape or
  // size. A narrow column can leave a width of zero or less, and then nothing is drawn.
  const paths = useMemo(() => {
    if (shape === null || shape === 'failed' || width <= 0) return null;
    const at = frameProjection(shape.frame, width, height);
    return { seat: framedPath([shape.polygons], at), around: framedPath(shape.neighbours, at) };
  }, [shape, width, height]);

  if (shape === 'failed') {
    return (
      <View style={[styles.drawing, { width, height }]}>
        <Text style={styles.missing}>{S.seat_map_missing}</Text>
      </View>
    );
  }
  // The neighbours are painted first so that the seat's stronger border lies over theirs. The
  // evenodd rule keeps holes in the seat open whichever way their rings run.
  return (
    <View style={[styles.drawing, { width, height }]}>
      {paths && (
        <Svg
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          accessibilityRole="image"
          accessibilityLabel={`${S.seat_map_label} ${seat.code} ${seat.name}, ${S.seat_map_neighbours}`}
          testID={`seat-outline-${seat.layer}`}
        >
          <Path d={paths.around} fill="#ECEFF1" stroke="#B0BEC5" strokeWidth={0.75} />
          <Path
            d={paths.seat}
            fill="rgba(105, 145, 172, 0.45)"
            fillRule="evenodd"
            stroke="#2F5673"
            strokeWidth={1.75}
            strokeLinejoin="round"
          />
        </Svg>
      )}
    </View>
  );
}

/** The map screen at this seat, as a link (an address on the web). */
function MapLink({ seat }: { seat: HeldSeat }) {
  const S = useS();
  const linkTo = useLinkTo();
  // For the dun seat N01 in PERLIS this is /peta?lapisan=dun&negeri=PERLIS&kawasan=N01.
  const address = seatMapAddress(seat);
  const open = (event: GestureResponderEvent) => {
    // The address is also the anchor's href on the web: stay in the app.
    event.preventDefault();
    linkTo(address);
  };
  // On the web the href turns the text into a real anchor, which the browser can also copy or open
  // in a new tab; on a device the press handler alone does the work.
  return (
    <Text
      style={styles.link}
      role="link"
      accessibilityRole="link"
      onPress={open}
      testID={`seat-map-link-${seat.layer}`}
      {...(Platform.OS === 'web' ? { href: address } : {})}
    >
      {S.seat_map_open}
    </Text>
  );
}

function HistoryList({ history, S }: { history: SeatHistory; S: Messages }) {
  // The translated words that electionLabel builds its labels from; in Malay, GE-15 comes out as
  // PRU15.
  const names: ElectionNames = {
    general: S.seat_history_general,
    state: S.seat_history_state,
    byElection: S.seat_history_by,
  };
  // Without a change there is no highlighted line. From UMNO (BN) to PAS (PN) with different
  // winners reads as a change of hands; the same winner on both sides reads as a switch of party.
  const change = lastChangeOfHands(history);
  // Contests appear in the order the history holds them, with no sorting here. The index in the
  // key keeps two contests of one day apart.
  return (
    <View testID="seat-history">
      <Text style={styles.subheading} accessibilityRole="header" aria-level={3}>
        {S.seat_history_title}
      </Text>
      {change && (
        <Text style={styles.change} testID="seat-history-change">
          {change.from.winner === change.to.winner
            ? S.seat_history_switched
            : S.seat_history_changed}{' '}
          {side(change.from)} → {side(change.to)}
        </Text>
      )}
      {history.contests.map((contest, i) => (
        <ContestEntry key={`${contest.date} ${i}`} contest={contest} names={names} S={S} />
      ))}
    </View>
  );
}

function ContestEntry({
  contest,
  names,
  S,
}: {
  contest: SeatContest;
  names: ElectionNames;
  S: Messages;
}) {
  // An empty coalition means none and leaves out that part of the line; a code that is not found
  // is shown as it stands.
  const coalition = contest.coalition === '' ? null : coalitionByCode(contest.coalition);
  // The party's full name serves only as the spoken label, while the code stays visible.
  const party = partyByCode(contest.party);
  // A redrawn seat shows its former code and name, a renamed one only its former name.
  const former = contest.former
    ? contest.former.redrawn
      ? `${S.seat_history_redrawn} ${contest.former.code} ${contest.former.name}`
      : `${S.seat_history_renamed} ${contest.former.name}`
    : null;
  return (
    <View style={styles.contest} testID="seat-contest">
      <Text style={styles.election}>
        {electionLabel(contest.election, names)}, {formatDay(contest.date)}
      </Text>
      <Text style={styles.winner}>
        {contest.winner}
        {contest.uncontested ? ` (${S.seat_history_uncontested})` : ''}
      </Text>
      <Text style={styles.side}>
        <Text accessibilityLabel={party?.nameMs ?? contest.party}>{contest.party}</Text>
        {contest.coalition !== '' ? ` · ${coalition?.nameMs ?? contest.coalition}` : ''}
      </Text>
      {former && <Text style={styles.former}>{former}</Text>}
    </View>
  );
}

/**
 * Gives "UMNO (BN)", or the party alone when the coalition is empty.
 */
function side(contest: SeatContest): string {
  return contest.coalition === '' ? contest.party : `${contest.party} (${contest.coalition})`;
}

/**
 * Turns 2018-05-09 into "09 Mei 2018". A day that cannot be formatted is shown as stored, since an
 * exception during render would take down more than this entry.
 */
function formatDay(day: string): string {
  try {
    return Utils.formatDateMMM(day);
  } catch {
    return day;
  }
}

/**
 * The margins, the paddings and the 45% of outlineWide are repeated as numbers in SeatPanel's
 * width calculation, so they have to change together.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', marginHorizontal: 10, marginTop: 10 },
  panel: {
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    borderRadius: 6,
    padding: 8,
    marginBottom: 10,
  },
  heading: { fontSize: 15, fontWeight: '700', color: Constants.appTextColor, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  outlineWide: { width: '45%' },
  historyWide: { flex: 1, paddingLeft: 12 },
  history: { marginTop: 8 },
  drawing: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F7F9FA',
    borderRadius: 4,
    overflow: 'hidden',
  },
  missing: { fontSize: 13, color: Constants.appSecondaryTextColor, padding: 12 },
  link: {
    alignSelf: 'center',
    color: Constants.appBlueTextColor,
    fontSize: 14,
    fontWeight: '700',
    textDecorationLine: 'underline',
    // A control of 44 px at least, as every other.
    lineHeight: 20,
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  subheading: { fontSize: 14, fontWeight: '700', color: Constants.appTextColor, marginBottom: 4 },
  change: {
    fontSize: 13,
    color: Constants.appTextColor,
    backgroundColor: '#FFF3CD',
    borderRadius: 4,
    padding: 6,
    marginBottom: 6,
  },
  contest: {
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CFD8DC',
  },
  election: { fontSize: 12, color: Constants.appSecondaryTextColor },
  winner: { fontSize: 14, fontWeight: '700', color: Constants.appTextColor },
  side: { fontSize: 13, color: Constants.appTextColor },
  former: { fontSize: 12, fontStyle: 'italic', color: Constants.appSecondaryTextColor },
});
