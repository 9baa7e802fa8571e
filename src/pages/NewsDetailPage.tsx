import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ComingSoon } from '@/elements/ComingSoon';
import type { RootStackParamList } from '@/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'NewsDetail'>;

export function NewsDetailPage({ navigation }: Props) {
  return <ComingSoon title="Berita" onBack={() => navigation.goBack()} />;
}
