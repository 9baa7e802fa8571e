import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ComingSoon } from '@/elements/ComingSoon';
import type { RootStackParamList } from '@/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

export function HomePage({ navigation }: Props) {
  return <ComingSoon title="Utama" onBack={() => navigation.goBack()} />;
}
