import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { bannerLabel } from '@/elements/bannerLabel';
import { AdmodHelper } from '@/helpers/AdmodHelper';

type Props = {
  unitId: string;
};

/** The 50-high strip that holds a screen's banner. Each mount makes and
 * loads a new banner; a screen that wants a fresh one gives the slot a new
 * key. A banner is released when it fails to load, when the unit changes and
 * when the slot goes away. */
export function BannerSlot({ unitId }: Props) {
  return (
    <View style={styles.strip} testID="banner-slot" role="region" aria-label={bannerLabel}>
      <LiveBanner key={unitId} unitId={unitId} />
    </View>
  );
}

function LiveBanner({ unitId }: Props) {
  const [banner] = useState(() => AdmodHelper.getBannerAd(unitId));
  const released = useSyncExternalStore(banner.onRelease, () => banner.released);

  // Unmounting the SDK's view is what frees its native ad.
  useEffect(() => () => banner.release(), [banner]);

  if (released) return null;
  return (
    <BannerAd
      key={banner.id}
      unitId={banner.unitId}
      size={BannerAdSize.FULL_BANNER}
      requestOptions={banner.requestOptions}
      onAdLoaded={banner.listener.onAdLoaded}
      onAdFailedToLoad={banner.listener.onAdFailedToLoad}
      onAdOpened={banner.listener.onAdOpened}
      onAdClosed={banner.listener.onAdClosed}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 50, alignItems: 'center', overflow: 'hidden' },
});
