import { memo, type ReactElement, useCallback, useMemo, useRef } from 'react';
import { SectionList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Constants } from '@/helpers/Constants';
import { entryKey } from '@/pages/list/entryKey';
import type { Section } from '@/pages/list/filterRecords';
import { ListDivider } from '@/pages/list/ListDivider';
import { noMatchFooter } from '@/pages/list/NoMatchLine';
import { SectionHeader, sectionHeaderHeight } from '@/pages/list/SectionHeader';
import { stateEmblem } from '@/pages/list/stateEmblems';
import { useRowLayout } from '@/pages/list/useRowLayout';
import { useRowsInViewFirst } from '@/pages/list/useRowsInViewFirst';
import { useStickyPush } from '@/pages/list/useStickyPush';

type Props<T> = {
  sections: readonly Section<T>[];
  /** Stable across renders, so unchanged rows are not drawn again on a keystroke. */
  renderEntry(record: T, testID: string): ReactElement;
  /** The height of every entry, where they all have the same; otherwise each row is measured. */
  entryHeight?: number;
  /** What a row of varying height is taken to be until it is drawn. */
  estimatedEntryHeight?: number;
  /** The search text the sections are narrowed by. */
  query?: string;
};

type Keyed<T> = Section<T> & { key: string };

/** One section per state with a sticky header; a section left empty by a search keeps its header,
 * and a search that empties them all says so under them. Drawn again only when its props change,
 * so that a keystroke paints the field without going through the list. */
export const StateSectionList = memo(function StateSectionList<T extends object>({
  sections,
  renderEntry,
  entryHeight,
  estimatedEntryHeight = 90,
  query = '',
}: Props<T>) {
  const { height } = useWindowDimensions();
  const keyed = useMemo<Keyed<T>[]>(
    () => sections.map((section) => ({ ...section, key: section.state })),
    [sections],
  );
  const list = useRef<SectionList<T, Keyed<T>>>(null);
  useStickyPush(list, keyed);
  const { getItemLayout, onRowLayout } = useRowLayout(
    keyed,
    sectionHeaderHeight,
    StyleSheet.hairlineWidth,
    entryHeight,
    estimatedEntryHeight,
  );
  const { standIn, onScroll } = useRowsInViewFirst(
    query,
    keyed,
    getItemLayout,
    height,
    StyleSheet.hairlineWidth,
  );
  const renderItem = useCallback(
    ({ item, index, section }: { item: T; index: number; section: Keyed<T> }) => {
      const room = standIn(section, index);
      if (room !== null) return <View style={{ height: room }} />;
      const entry = renderEntry(item, `entry-${section.state}-${index}`);
      if (onRowLayout === undefined) return entry;
      return (
        <View onLayout={(event) => onRowLayout(item, event.nativeEvent.layout.height)}>
          {entry}
        </View>
      );
    },
    [renderEntry, onRowLayout, standIn],
  );
  return (
    <SectionList
      ref={list}
      sections={keyed}
      stickySectionHeadersEnabled
      keyExtractor={entryKey}
      renderSectionHeader={renderHeader}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={noMatchFooter(query, sections)}
      getItemLayout={getItemLayout}
      onScroll={onScroll}
      {...windowProps(height)}
      // With every section empty there is no entry to tab to: the list itself takes the focus so
      // the keyboard can still scroll its headers.
      tabIndex={keyed.every(({ data }) => data.length === 0) ? 0 : undefined}
      testID="record-list"
      {...queryMark(query)}
      style={styles.list}
    />
  );
}) as <T extends object>(props: Props<T>) => ReactElement;

/**
 * A screenful at first; then three screens drawn ahead on each side, so a brisk scroll stays
 * inside what is drawn. When the scroll nears the end of it the list draws at once (not in
 * idle time, which a wheel holds off for seconds), a screenful of rows at a time: more in one
 * go would keep a fling waiting longer for its first rows.
 */
export function windowProps(height: number) {
  const screenful = Math.ceil(height / sectionHeaderHeight) + 1;
  return { initialNumToRender: screenful, maxToRenderPerBatch: screenful, windowSize: 7 };
}

/** Names on the list the text its rows are narrowed by, in the same commit as the rows: a
 * keystroke's rows can be told from the last key's. */
export function queryMark(query: string): object {
  return { dataSet: { query } };
}

function renderHeader({ section }: { section: { state: string } }) {
  return <SectionHeader title={section.state} emblem={stateEmblem(section.state)} />;
}

function Separator() {
  return <ListDivider ground={Constants.appLightBlueColor} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'transparent' },
});
