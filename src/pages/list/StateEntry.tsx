import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusRing } from '@/elements/focusRing';
import { Constants } from '@/helpers/Constants';
import { RoundPhoto } from '@/pages/list/RoundPhoto';

/** The height of a row laid out with `fixed`: the photograph and its padding. */
export const fixedEntryHeight = 66;

/** The lighter second line: the palette's grey darkened the least that reads at 4.5:1 on the
 * light blue rows (#616161 gave 4.19:1). */
export const secondLineColor = '#5C5C5C';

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
    <View style={[styles.row, fixed && styles.fixed]}>
      <EntryPhoto image={image} name={name} size={50} inset={16} />
      <Pressable
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        testID={testID}
        {...focusRing('light')}
        style={[styles.press, fixed && styles.fixed]}
      >
        <Text
          style={[styles.first, firstLineWidth === undefined ? null : { maxWidth: firstLineWidth }]}
          numberOfLines={fixed ? 1 : undefined}
        >
          {firstLine}
        </Text>
        <Text style={styles.second} numberOfLines={fixed ? 2 : undefined}>
          {secondLine}
        </Text>
      </Pressable>
    </View>
  );
}

export const StateEntry = memo(StateEntryRow) as typeof StateEntryRow;

/**
 * The photograph sits beside the row's button, under it, not inside it: the button is named by
 * the two lines it shows, and the initials drawn until the photograph loads are no part of that
 * name. The button still takes a tap on the photograph, which it covers. The circle is placed
 * by itself, with no box of its own around it: a row is drawn with every keystroke.
 */
export function EntryPhoto({
  image,
  name,
  size,
  inset,
}: {
  image: string;
  name: string;
  size: number;
  inset: number;
}) {
  return (
    <RoundPhoto
      image={image}
      name={name}
      size={size}
      hidden
      style={[styles.photo, { left: inset, marginTop: -size / 2 }]}
    />
  );
}

/** Room the row's text leaves for a photograph `size` across set in by `inset`. */
export const photoRoom = (size: number, inset: number) => inset + size + 16;

const styles = StyleSheet.create({
  row: { backgroundColor: Constants.appLightBlueColor },
  photo: { position: 'absolute', top: '50%' },
  press: {
    minHeight: fixedEntryHeight,
    justifyContent: 'center',
    paddingLeft: photoRoom(50, 16),
    paddingRight: 16,
    paddingVertical: 8,
  },
  fixed: { height: fixedEntryHeight, overflow: 'hidden' },
  first: { fontSize: 14, fontWeight: '700', color: '#212121' },
  second: { fontSize: 13, color: secondLineColor, marginTop: 2 },
});
