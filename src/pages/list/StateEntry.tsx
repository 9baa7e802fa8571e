import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '@/helpers/Constants';
import { RoundPhoto } from '@/pages/list/RoundPhoto';

type Props = {
  firstLine: string;
  secondLine: string;
  image: string;
  name: string;
  /** Narrower wrap for the first line; by default it wraps within the text area. */
  firstLineWidth?: number;
  testID?: string;
  onPress(): void;
};

/** A dense row of the state-grouped lists: photograph, a bold line and a lighter one. */
export function StateEntry({
  firstLine,
  secondLine,
  image,
  name,
  firstLineWidth,
  testID,
  onPress,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${firstLine}, ${secondLine}`}
      testID={testID}
      style={styles.row}
    >
      <RoundPhoto image={image} name={name} size={50} />
      <View style={styles.text}>
        <Text
          style={[styles.first, firstLineWidth === undefined ? null : { maxWidth: firstLineWidth }]}
        >
          {firstLine}
        </Text>
        <Text style={styles.second}>{secondLine}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Constants.appLightBlueColor,
  },
  text: { flex: 1, marginLeft: 16 },
  first: { fontSize: 14, fontWeight: '700', color: '#212121' },
  second: { fontSize: 13, color: '#616161', marginTop: 2 },
});
