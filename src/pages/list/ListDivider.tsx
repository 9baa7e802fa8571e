import { StyleSheet, View } from 'react-native';

/** Thin grey line from past the photographs to just short of the trailing edge. */
export function ListDivider({ ground }: { ground?: string }) {
  return (
    <View style={ground === undefined ? undefined : { backgroundColor: ground }}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 85,
    marginRight: 10,
    backgroundColor: '#9E9E9E',
  },
});
