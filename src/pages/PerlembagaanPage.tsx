import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ComingSoon } from '@/elements/ComingSoon';
import type { RootStackParamList } from '@/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Perlembagaan'>;

export function PerlembagaanPage({ navigation }: Props) {
  return <ComingSoon title="Perlembagaan" onBack={() => navigation.goBack()} />;
}
