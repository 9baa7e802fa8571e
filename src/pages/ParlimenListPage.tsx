/*
 * Sets up the shared seat list page for parliament, giving it the title, the states, the banner
 * and the two ways to obtain records.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AdmodHelper } from '@/helpers/AdmodHelper';
import type { RootStackParamList } from '@/navigation';
import { parlimenStates } from '@/models/states';
import { SeatListPage } from '@/pages/list/SeatListPage';
import { ParlimenService } from '@/services/ParlimenService';

type Props = NativeStackScreenProps<RootStackParamList, 'ParlimenList'>;

/**
 * Defined outside the component so that SeatListPage gets the same functions on each render.
 */
const _getRecords = () => new ParlimenService().getAllParlimens();
const _keptRecords = () => new ParlimenService().cachedParlimens();

export function ParlimenListPage({ navigation }: Props) {
  return (
    <SeatListPage
      navigation={navigation}
      title="Parlimen"
      states={parlimenStates}
      bannerUnitId={AdmodHelper.bannerUnitIdForParliament}
      getRecords={_getRecords}
      keptRecords={_keptRecords}
    />
  );
}
