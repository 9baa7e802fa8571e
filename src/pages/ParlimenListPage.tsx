import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AdmodHelper } from '@/helpers/AdmodHelper';
import type { Parlimen } from '@/models/Parlimen';
import type { RootStackParamList } from '@/navigation';
import {
  describeSeat,
  filterSections,
  indexSections,
  parlimenStates,
  titleSuffix,
} from '@/pages/list/filterRecords';
import { ListScreen } from '@/pages/list/ListScreen';
import { StateEntry } from '@/pages/list/StateEntry';
import { StateSectionList } from '@/pages/list/StateSectionList';
import { useRecords } from '@/pages/list/useRecords';
import { useSearch } from '@/pages/list/useSearch';
import { ParlimenService } from '@/services/ParlimenService';

type Props = NativeStackScreenProps<RootStackParamList, 'ParlimenList'>;

const _getRecords = () => new ParlimenService().getAllParlimens();

export function ParlimenListPage({ navigation }: Props) {
  const _records = useRecords(_getRecords);
  const search = useSearch('Parlimen');
  // Sections are worked out once per load and once per keystroke, not once per entry.
  const index = useMemo(() => indexSections(_records, parlimenStates, describeSeat), [_records]);
  const sections = useMemo(
    () => filterSections(index, search.searchText),
    [index, search.searchText],
  );

  const _buildItem = (record: Parlimen, testID: string) => (
    <StateEntry
      firstLine={`${record.code} ${record.description}`}
      secondLine={record.name + titleSuffix(record.title)}
      image={record.image}
      name={record.name}
      testID={testID}
      onPress={() => navigation.push('PersonDetail', { person: record.parsePerson() })}
    />
  );

  return (
    <ListScreen
      search={search}
      bannerUnitId={AdmodHelper.bannerUnitIdForParliament}
      onBack={() => navigation.goBack()}
    >
      <StateSectionList sections={sections} renderEntry={_buildItem} />
    </ListScreen>
  );
}
