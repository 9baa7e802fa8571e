/*
 * Stacks the search bar, the caller's list and the banner. The search object is only handed on to
 * the bar, so narrowing the list is left to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Backdrop } from '@/elements/Backdrop';
import { BannerSlot } from '@/elements/BannerSlot';
import { SearchAppBar } from '@/pages/list/SearchAppBar';
import type { Search } from '@/pages/list/useSearch';

type Props = {
  search: Search;
  bannerUnitId: string;
  onBack(): void;
  children: ReactNode;
};

/** The frame the list screens share: backdrop, app bar, the list, and the banner at the foot. */
export function ListScreen({ search, bannerUnitId, onBack, children }: Props) {
  // Only the bottom inset is applied here, as SearchAppBar adds the top one itself.
  const insets = useSafeAreaInsets();
  return (
    <Backdrop>
      <SearchAppBar search={search} onBack={onBack} />
      <View style={styles.body}>{children}</View>
      <View style={{ marginBottom: insets.bottom }}>
        <BannerSlot unitId={bannerUnitId} />
      </View>
    </Backdrop>
  );
}

/**
 * Filling the spare height keeps the banner at the foot when the list is short.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});
