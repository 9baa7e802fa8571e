import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AdmodHelper } from '@/helpers/AdmodHelper';
import type { Dun } from '@/models/Dun';
import type { RootStackParamList } from '@/navigation';
import {
  describeSeat,
  filterSections,
  indexSections,
  dunStates,
  titleSuffix,
} from '@/pages/list/filterRecords';
import { ListScreen } from '@/pages/list/ListScreen';
import { StateEntry } from '@/pages/list/StateEntry';
import { StateSectionList } from '@/pages/list/StateSectionList';
import { useRecords } from '@/pages/list/useRecords';
import { useSearch } from '@/pages/list/useSearch';
import { DunService } from '@/services/DunService';

type Props = NativeStackScreenProps<RootStackParamList, 'DunList'>;

const _getRecords = () => new DunService().getAllDuns();

export function DunListPage({ navigation }: Props) {
  const _records = useRecords(_getRecords);
  const search = useSearch('DUN');
  // Sections are worked out once per load and once per keystroke, not once per entry.
  const index = useMemo(() => indexSections(_records, dunStates, describeSeat), [_records]);
  const sections = useMemo(
    () => filterSections(index, search.searchText),
    [index, search.searchText],
  );

  const _buildItem = (record: Dun, testID: string) => (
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
      bannerUnitId={AdmodHelper.bannerUnitIdForDun}
      onBack={() => navigation.goBack()}
    >
      <StateSectionList sections={sections} renderEntry={_buildItem} />
    </ListScreen>
  );
}
