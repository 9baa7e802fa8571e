/*
 * Shows the state council members as a searchable list, grouped by state. Records loaded through
 * the service are indexed against `dunStates`, the index is narrowed by the search text, and the
 * resulting sections are drawn as rows that open a profile.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { useColumnWidth } from '@/elements/Backdrop';
import { AdmodHelper } from '@/helpers/AdmodHelper';
import type { Exco } from '@/models/Exco';
import type { RootStackParamList } from '@/navigation';
import { dunStates } from '@/models/states';
import { filterSections, indexSections, titleSuffix } from '@/pages/list/filterRecords';
import { ListScreen } from '@/pages/list/ListScreen';
import { StateEntry } from '@/pages/list/StateEntry';
import { StateSectionList } from '@/pages/list/StateSectionList';
import { searchableText, useRecords } from '@/pages/list/useRecords';
import { useSearch } from '@/pages/list/useSearch';
import { ExcoService } from '@/services/ExcoService';

type Props = NativeStackScreenProps<RootStackParamList, 'ExcoList'>;

/**
 * Kept outside the component so `useRecords` receives the same function on every render; an inline
 * arrow would be a new value each time.
 */
const _getRecords = () => new ExcoService().getAllExcos();
const _keptRecords = () => new ExcoService().cachedExcos();

export function ExcoListPage({ navigation }: Props) {
  const width = useColumnWidth();
  const _records = useRecords(_getRecords, _keptRecords);
  const search = useSearch('Exco Negeri');
  const listText = searchableText(_records, search.listText);
  // The exco search looks at the name only, so no description is indexed.
  const index = useMemo(() => indexSections(_records, dunStates, null), [_records]);
  // Separate from the index so that a changed search text reruns only the filter.
  const sections = useMemo(() => filterSections(index, listText), [index, listText]);

  // No `sebagai` is passed, so the profile's address takes its list from `officeListOf`: a
  // portfolio with `dun` "N29" gives "exco", an empty portfolio with the same code gives "dun".
  const open = useCallback(
    (record: Exco) => navigation.push('PersonDetail', { person: record.parsePerson() }),
    [navigation],
  );
  // The clamp keeps the first line's width from going negative: a column of 360 gives 290, one of
  // 50 gives 0. `width` is a dependency so rows follow a resize.
  const _buildItem = useCallback(
    (record: Exco, testID: string) => (
      <StateEntry
        item={record}
        firstLine={record.name.toUpperCase() + titleSuffix(record.title)}
        secondLine={record.portfolio}
        image={record.image}
        name={record.name}
        firstLineWidth={Math.max(0, width - 70)}
        testID={testID}
        onOpen={open}
      />
    ),
    [open, width],
  );

  return (
    <ListScreen
      search={search}
      bannerUnitId={AdmodHelper.bannerUnitIdForExco}
      onBack={() => navigation.goBack()}
    >
      {/* Rows wrap to two or three lines: the list measures each one as it is drawn. */}
      <StateSectionList
        sections={sections}
        renderEntry={_buildItem}
        estimatedEntryHeight={84}
        query={listText}
      />
    </ListScreen>
  );
}
