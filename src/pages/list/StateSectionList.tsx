import { type ReactElement, useMemo, useRef } from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { Constants } from '@/helpers/Constants';
import type { Section } from '@/pages/list/filterRecords';
import { entryKey } from '@/pages/list/entryKey';
import { ListDivider } from '@/pages/list/ListDivider';
import { SectionHeader } from '@/pages/list/SectionHeader';
import { stateEmblem } from '@/pages/list/stateEmblems';
import { useStickyPush } from '@/pages/list/useStickyPush';

type Props<T> = {
  sections: readonly Section<T>[];
  renderEntry(record: T, testID: string): ReactElement;
};

/** One section per state with a sticky header; a section left empty by a search keeps its header. */
export function StateSectionList<T extends { readonly id: number }>({
  sections,
  renderEntry,
}: Props<T>) {
  const keyed = useMemo(
    () => sections.map((section) => ({ ...section, key: section.state })),
    [sections],
  );
  const list = useRef<SectionList<T, (typeof keyed)[number]>>(null);
  useStickyPush(list, keyed);
  return (
    <SectionList
      ref={list}
      sections={keyed}
      stickySectionHeadersEnabled
      keyExtractor={entryKey}
      renderSectionHeader={({ section }) => (
        <SectionHeader title={section.state} emblem={stateEmblem(section.state)} />
      )}
      renderItem={({ item, index, section }) =>
        renderEntry(item, `entry-${section.state}-${index}`)
      }
      ItemSeparatorComponent={Separator}
      testID="record-list"
      style={styles.list}
    />
  );
}

function Separator() {
  return <ListDivider ground={Constants.appLightBlueColor} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'transparent' },
});
