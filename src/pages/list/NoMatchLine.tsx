import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/l10n/AppLocalizations';

/** Under the headers when a search has left every section empty. */
export function NoMatchLine({ query }: { query: string }) {
  const S = useS();
  return (
    <View style={styles.box}>
      <Text style={styles.line} accessibilityLiveRegion="polite" testID="no-match">
        {`${S.no_match} “${query}”.`}
      </Text>
    </View>
  );
}

/** The line, where a search is in force and every section came out empty; otherwise nothing. */
export function noMatchFooter(query: string, sections: readonly { data: readonly unknown[] }[]) {
  return query !== '' && sections.every(({ data }) => data.length === 0) ? (
    <NoMatchLine query={query} />
  ) : null;
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  line: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
