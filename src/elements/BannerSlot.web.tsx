import { StyleSheet, View } from 'react-native';

import { bannerLabel } from '@/elements/bannerLabel';

type Props = {
  unitId: string;
};

/** The web has no ads SDK: the strip keeps its place and stays empty. */
export function BannerSlot(_props: Props) {
  return <View style={styles.strip} testID="banner-slot" role="region" aria-label={bannerLabel} />;
}

const styles = StyleSheet.create({
  strip: { height: 50 },
});
