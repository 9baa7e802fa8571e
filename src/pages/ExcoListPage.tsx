import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { AdmodHelper } from '@/helpers/AdmodHelper';
import type { Exco } from '@/models/Exco';
import type { RootStackParamList } from '@/navigation';
import { dunStates } from '@/models/states';
import { filterSections, indexSections, titleSuffix } from '@/pages/list/filterRecords';
import { ListScreen } from '@/pages/list/ListScreen';
import { StateEntry } from '@/pages/list/StateEntry';
import { StateSectionList } from '@/pages/list/StateSectionList';
import { useRecords } from '@/pages/list/useRecords';
import { useSearch } from '@/pages/list/useSearch';
import { ExcoService } from '@/services/ExcoService';

type Props = NativeStackScreenProps<RootStackParamList, 'ExcoList'>;

const _getRecords = () => new ExcoService().getAllExcos();

export function ExcoListPage({ navigation }: Props) {
  const { width } = useWindowDimensions();
  const _records = useRecords(_getRecords);
  const search = useSearch('Exco Negeri');
  // The exco search looks at the name only, so no description is indexed.
  const index = useMemo(() => indexSections(_records, dunStates, null), [_records]);
  const sections = useMemo(
    () => filterSections(index, search.searchText),
    [index, search.searchText],
  );

  const _buildItem = (record: Exco, testID: string) => (
    <StateEntry
      firstLine={record.name.toUpperCase() + titleSuffix(record.title)}
      secondLine={record.portfolio}
      image={record.image}
      name={record.name}
      firstLineWidth={Math.max(0, width - 70)}
      testID={testID}
      onPress={() => navigation.push('PersonDetail', { person: record.parsePerson() })}
    />
  );

  return (
    <ListScreen
      search={search}
      bannerUnitId={AdmodHelper.bannerUnitIdForExco}
      onBack={() => navigation.goBack()}
    >
      <StateSectionList sections={sections} renderEntry={_buildItem} />
    </ListScreen>
  );
}
