/*
 * Lays out the first screen's search field above its shortcuts in one centred column, and runs the
 * search warm-up hook when it renders.
 */
import { StyleSheet, View } from 'react-native';

import { columnMaxWidth } from '@/elements/Backdrop';
import { HomeSearchField } from '@/pages/search/HomeSearchField';
import { HomeShortcuts } from '@/pages/search/HomeShortcuts';
import { useWarmSearch } from '@/pages/search/warmSearch';

type Props = { width: number };

/** The way into the directory from the first screen: one search field, then the shortcuts. */
export function HomeDirectory({ width }: Props) {
  useWarmSearch();
  // The 16 leaves 8 free on both sides once the block is centred: a width of 400 gives 384, if
  // columnMaxWidth allows it.
  const inner = Math.min(width, columnMaxWidth) - 16;
  return (
    <View style={styles.block} testID="home-directory">
      <View style={[styles.column, { width: inner }]}>
        <HomeSearchField />
        <View style={styles.gap} />
        <HomeShortcuts width={inner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 10 },
  column: {},
  gap: { height: 10 },
});
