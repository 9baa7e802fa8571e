import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type { Person } from '@/models/Person';
import type { RootStackParamList } from '@/navigation';
import {
  describeSeat,
  filterSections,
  indexSections,
  titleSuffix,
} from '@/pages/list/filterRecords';
import { ListScreen } from '@/pages/list/ListScreen';
import { fixedEntryHeight, StateEntry } from '@/pages/list/StateEntry';
import { StateSectionList } from '@/pages/list/StateSectionList';
import { searchableText, useRecords } from '@/pages/list/useRecords';
import { useSearch } from '@/pages/list/useSearch';
import type { CachedList } from '@/services/lists/ListCache';

/** What a seat list shows of a parliament or state-assembly record. */
export interface SeatRecord {
  readonly id: number;
  readonly state: string;
  readonly code: string;
  readonly description: string;
  readonly name: string;
  readonly title: string;
  readonly image: string;
  parsePerson(): Person;
}

type Props<T extends SeatRecord> = {
  readonly navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'goBack'>;
  readonly title: string;
  readonly states: readonly string[];
  readonly bannerUnitId: string;
  /** Stable across renders: the list loads once per opening. */
  readonly getRecords: () => Promise<T[]>;
  /** The records kept from an earlier read, shown without a query. */
  readonly keptRecords: () => CachedList<T> | null;
};

/** The parliament and state-assembly lists: one design, other records. */
export function SeatListPage<T extends SeatRecord>({
  navigation,
  title,
  states,
  bannerUnitId,
  getRecords,
  keptRecords,
}: Props<T>) {
  const _records = useRecords(getRecords, keptRecords);
  const search = useSearch(title);
  const listText = searchableText(_records, search.listText);
  // Sections are worked out once per load and once per keystroke, not once per entry.
  const index = useMemo(() => indexSections(_records, states, describeSeat), [_records, states]);
  const sections = useMemo(() => filterSections(index, listText), [index, listText]);

  const open = useCallback(
    (record: T) => navigation.push('PersonDetail', { person: record.parsePerson() }),
    [navigation],
  );
  const _buildItem = useCallback(
    (record: T, testID: string) => (
      <StateEntry
        item={record}
        firstLine={`${record.code} ${record.description}`}
        secondLine={record.name + titleSuffix(record.title)}
        image={record.image}
        name={record.name}
        fixed
        testID={testID}
        onOpen={open}
      />
    ),
    [open],
  );

  return (
    <ListScreen search={search} bannerUnitId={bannerUnitId} onBack={() => navigation.goBack()}>
      <StateSectionList
        sections={sections}
        renderEntry={_buildItem}
        entryHeight={fixedEntryHeight}
        query={listText}
      />
    </ListScreen>
  );
}
