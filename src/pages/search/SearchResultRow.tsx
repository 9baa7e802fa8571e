import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '@/helpers/Constants';
import { RoundPhoto } from '@/pages/list/RoundPhoto';
import { hitLines } from '@/pages/search/searchLines';
import type { SearchHit } from '@/services/search/SearchIndex';

type Props = {
  hit: SearchHit;
  testID: string;
  /** What pressing does, where it is not opening a profile. */
  hint?: string;
  /** Stable across renders, so a row whose hit is unchanged is not drawn again. */
  onOpen(hit: SearchHit): void;
};

/** One thing found, as the lists show it: photograph or initials, then its lines. */
export const SearchResultRow = memo(function SearchResultRow({ hit, testID, hint, onOpen }: Props) {
  const { first, second, third } = hitLines(hit);
  return (
    <Pressable
      onPress={() => onOpen(hit)}
      accessibilityRole="button"
      accessibilityHint={hint}
      testID={testID}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        (pressed || hovered) && styles.pressed,
      ]}
    >
      <RoundPhoto image={hit.image} name={hit.kind === 'parti' ? hit.parti : hit.name} size={50} />
      <View style={styles.text}>
        <Text style={styles.first} numberOfLines={2}>
          {first}
        </Text>
        <Text style={styles.second} numberOfLines={1}>
          {second}
        </Text>
        {third !== '' && (
          <Text style={styles.third} numberOfLines={1}>
            {third}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 66,
    backgroundColor: Constants.appLightBlueColor,
  },
  pressed: { backgroundColor: '#B0C8DE' },
  text: { flex: 1, marginLeft: 16 },
  first: { fontSize: 14, fontWeight: '700', color: '#212121' },
  second: { fontSize: 13, color: '#303030', marginTop: 2 },
  third: { fontSize: 12, color: '#3C3C3C', marginTop: 1 },
});
