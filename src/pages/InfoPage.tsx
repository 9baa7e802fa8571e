import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ComingSoon } from '@/elements/ComingSoon';
import type { RootStackParamList } from '@/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Info'>;

export function InfoPage({ navigation }: Props) {
  return <ComingSoon title="Informasi" onBack={() => navigation.goBack()} />;
}
