import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/elements/BannerSlot';
import { SearchAppBar } from '@/pages/list/SearchAppBar';
import type { Search } from '@/pages/list/useSearch';

const background = require('../../../assets/images/bg.jpg');

type Props = {
  search: Search;
  bannerUnitId: string;
  onBack(): void;
  children: ReactNode;
};

/** The frame the list screens share: backdrop, app bar, the list, and the banner at the foot. */
export function ListScreen({ search, bannerUnitId, onBack, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.screen}>
      <SearchAppBar search={search} onBack={onBack} />
      <View style={styles.body}>{children}</View>
      <View style={[styles.banner, { marginBottom: insets.bottom }]}>
        <BannerSlot unitId={bannerUnitId} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  banner: { height: 50 },
});
