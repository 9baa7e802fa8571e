import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

type Props = { testID: string; children: ReactNode };

/** A tab page's column; it scrolls when its items are taller than the page. */
export function PageScroll({ testID, children }: Props) {
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.column}
      nestedScrollEnabled
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Clear of the panel's edge.
  column: { alignItems: 'flex-start', paddingBottom: 10, paddingHorizontal: 10 },
});
