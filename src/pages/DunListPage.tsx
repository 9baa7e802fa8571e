/*
 * Feeds the shared seat list with the state seats: their title, states, banner unit and two ways
 * to get records. All loading, searching and drawing happens in SeatListPage.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AdmodHelper } from '@/helpers/AdmodHelper';
import type { RootStackParamList } from '@/navigation';
import { dunStates } from '@/models/states';
import { SeatListPage } from '@/pages/list/SeatListPage';
import { DunService } from '@/services/DunService';

type Props = NativeStackScreenProps<RootStackParamList, 'DunList'>;

/**
 * Each call makes a new service, so nothing carries over on the instance itself.
 */
const _getRecords = () => new DunService().getAllDuns();
const _keptRecords = () => new DunService().cachedDuns();

export function DunListPage({ navigation }: Props) {
  return (
    <SeatListPage
      navigation={navigation}
      title="DUN"
      states={dunStates}
      bannerUnitId={AdmodHelper.bannerUnitIdForDun}
      getRecords={_getRecords}
      keptRecords={_keptRecords}
    />
  );
}
