import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ComingSoon } from '@/elements/ComingSoon';
import type { RootStackParamList } from '@/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'WakilRakyatSaya'>;

export function WakilRakyatSayaPage({ navigation }: Props) {
  return <ComingSoon title="Wakil Rakyat Saya" onBack={() => navigation.goBack()} />;
}
