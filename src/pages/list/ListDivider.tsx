import { StyleSheet, View } from 'react-native';

/** Thin grey line from past the photographs to just short of the trailing edge. One view, as
 * there is one under every row: on a ground, the line's two ends are borders of its colour. */
export function ListDivider({ ground }: { ground?: string }) {
  return (
    <View
      style={
        ground === undefined ? styles.line : [styles.line, styles.ends, { borderColor: ground }]
      }
    />
  );
}

const styles = StyleSheet.create({
  line: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 85,
    marginRight: 10,
    backgroundColor: '#9E9E9E',
  },
  ends: { marginLeft: 0, marginRight: 0, borderLeftWidth: 85, borderRightWidth: 10 },
});
