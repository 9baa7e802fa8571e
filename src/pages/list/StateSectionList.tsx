import { type ReactElement, useCallback, useMemo, useRef } from 'react';
import { SectionList, StyleSheet, useWindowDimensions } from 'react-native';

import { Constants } from '@/helpers/Constants';
import { entryKey } from '@/pages/list/entryKey';
import type { Section } from '@/pages/list/filterRecords';
import { ListDivider } from '@/pages/list/ListDivider';
import { sectionLayout } from '@/pages/list/sectionLayout';
import { SectionHeader, sectionHeaderHeight } from '@/pages/list/SectionHeader';
import { stateEmblem } from '@/pages/list/stateEmblems';
import { useStickyPush } from '@/pages/list/useStickyPush';

type Props<T> = {
  sections: readonly Section<T>[];
  /** Stable across renders, so unchanged rows are not drawn again on a keystroke. */
  renderEntry(record: T, testID: string): ReactElement;
  /** The height of every entry, where they all have the same: the list then places its rows
   * without measuring them. */
  entryHeight?: number;
};

type Keyed<T> = Section<T> & { key: string };

/** One section per state with a sticky header; a section left empty by a search keeps its header. */
export function StateSectionList<T extends object>({
  sections,
  renderEntry,
  entryHeight,
}: Props<T>) {
  const { height } = useWindowDimensions();
  const keyed = useMemo<Keyed<T>[]>(
    () => sections.map((section) => ({ ...section, key: section.state })),
    [sections],
  );
  const list = useRef<SectionList<T, Keyed<T>>>(null);
  useStickyPush(list, keyed);
  const layout = useMemo(
    () =>
      entryHeight === undefined
        ? undefined
        : sectionLayout(keyed, sectionHeaderHeight, entryHeight, StyleSheet.hairlineWidth),
    [keyed, entryHeight],
  );
  const getItemLayout = useCallback((_: unknown, index: number) => layout!(index), [layout]);
  const renderItem = useCallback(
    ({ item, index, section }: { item: T; index: number; section: Keyed<T> }) =>
      renderEntry(item, `entry-${section.state}-${index}`),
    [renderEntry],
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
      getItemLayout={layout === undefined ? undefined : getItemLayout}
      // A screenful at first, then two screens above and below: a keystroke redraws few rows, and
      // the list is whole again within a batch or two. One screen each way left long measured
      // lists (Exco) blank past a point: no further batch came.
      initialNumToRender={Math.ceil(height / sectionHeaderHeight) + 1}
      maxToRenderPerBatch={Math.ceil(height / sectionHeaderHeight) + 1}
      windowSize={5}
      testID="record-list"
      style={styles.list}
    />
  );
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
