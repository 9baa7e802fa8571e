import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '@/helpers/Constants';
import { RoundPhoto } from '@/pages/list/RoundPhoto';

/** The height of a row laid out with `fixed`: the photograph and its padding. */
export const fixedEntryHeight = 66;

type Props<T> = {
  item: T;
  firstLine: string;
  secondLine: string;
  image: string;
  name: string;
  /** Narrower wrap for the first line; by default it wraps within the text area. */
  firstLineWidth?: number;
  /** One line and at most two, so every row is `fixedEntryHeight` high (the seat lists' texts
   * fit that). */
  fixed?: boolean;
  testID?: string;
  /** Stable across renders, so a row whose record is unchanged is not drawn again. */
  onOpen(item: T): void;
};

/** A dense row of the state-grouped lists: photograph, a bold line and a lighter one. */
function StateEntryRow<T>({
  item,
  firstLine,
  secondLine,
  image,
  name,
  firstLineWidth,
  fixed = false,
  testID,
  onOpen,
}: Props<T>) {
  return (
    <Pressable
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={`${firstLine}, ${secondLine}`}
      testID={testID}
      style={[styles.row, fixed && styles.fixed]}
    >
      <RoundPhoto image={image} name={name} size={50} />
      <View style={styles.text}>
        <Text
          style={[styles.first, firstLineWidth === undefined ? null : { maxWidth: firstLineWidth }]}
          numberOfLines={fixed ? 1 : undefined}
        >
          {firstLine}
        </Text>
        <Text style={styles.second} numberOfLines={fixed ? 2 : undefined}>
          {secondLine}
        </Text>
      </View>
    </Pressable>
  );
}

export const StateEntry = memo(StateEntryRow) as typeof StateEntryRow;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Constants.appLightBlueColor,
  },
  fixed: { height: fixedEntryHeight, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 16 },
  first: { fontSize: 14, fontWeight: '700', color: '#212121' },
  second: { fontSize: 13, color: '#616161', marginTop: 2 },
});
