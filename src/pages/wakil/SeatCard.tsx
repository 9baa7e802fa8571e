/*
 * Puts together the card of one found seat: heading, holder entry and outline map with a caption.
 * The map needs a size in pixels, so the card first renders without it, onLayout stores the
 * measured width, and the next render draws SeatOutline to fit. A press on the holder reaches
 * onOpen only when there is a holder.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SectionHeader } from '@/pages/list/SectionHeader';
import { stateEmblem } from '@/pages/list/stateEmblems';
import { HolderEntry } from '@/pages/wakil/HolderEntry';
import { SeatOutline } from '@/pages/wakil/SeatOutline';
import type { Position } from '@/services/boundaries/boundaryFormat';
import type { FoundSeat } from '@/services/SeatLookupService';
import type { Dun } from '@/models/Dun';
import type { Parlimen } from '@/models/Parlimen';

/**
 * T ties the holder inside found to the argument of onOpen, so a caller that passes a Dun seat
 * gets a Dun back without a cast.
 */
type Props<T extends Parlimen | Dun> = {
  heading: string;
  found: FoundSeat<T>;
  point: Position | null;
  testID: string;
  onOpen(holder: T): void;
};

/** One seat: a heading bar with the state's emblem, its holder, and its outline. */
export function SeatCard<T extends Parlimen | Dun>({
  heading,
  found,
  point,
  testID,
  onOpen,
}: Props<T>) {
  // Zero means not measured yet. The caption is drawn even then, so the map area has content to
  // lay out before the outline comes.
  const [width, setWidth] = useState(0);
  const { seat, holder } = found;
  // The height is 55% of the width, kept between 160 and 320: a width of 360 gives 198, 200 would
  // give 110 and is raised to 160, and 700 would give 385 and is cut to 320.
  const height = Math.round(Math.min(Math.max(width * 0.55, 160), 320));
  return (
    <View style={styles.card} testID={testID}>
      <SectionHeader title={heading} emblem={stateEmblem(seat.state)} />
      <HolderEntry
        seat={seat}
        holder={holder}
        offices={found.offices}
        testID={`${testID}-holder`}
        onPress={() => holder && onOpen(holder)}
      />
      <View style={styles.map} onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}>
        {width > 0 && (
          <SeatOutline
            polygons={found.polygons}
            point={point}
            width={width}
            height={height}
            label={`Peta kawasan ${seat.code} ${seat.name}`}
          />
        )}
        <Text style={styles.caption}>
          {seat.code} {seat.name}, {seat.state}
          {point ? ' · titik merah: lokasi anda' : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 16, borderRadius: 6, overflow: 'hidden' },
  map: { backgroundColor: 'rgba(255, 255, 255, 0.88)', paddingBottom: 8 },
  caption: { fontSize: 12, color: '#455A64', textAlign: 'center', paddingHorizontal: 12 },
});
