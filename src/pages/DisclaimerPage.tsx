import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ComingSoon } from '@/elements/ComingSoon';
import type { RootStackParamList } from '@/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Disclaimer'>;

export function DisclaimerPage({ navigation }: Props) {
  return <ComingSoon title="Penafian" onBack={() => navigation.goBack()} />;
}
