import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adsSdk } from '../../platform/ads';
import { bannerAdUnitId } from '../../settings';
import { useAdObject, useAdsAllowed } from './use_ad_object';

/** Holds the banner's room from the start, so that a late ad moves nothing; only a failed or refused slot gives it up. */
export function AdBanner() {
  const [isAdReady, setIsAdReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const refused = useAdsAllowed() === 'refused';
  const _bannerAd = useAdObject((listener) => adsSdk.createBannerAd(bannerAdUnitId, listener), {
    onAdLoaded: () => setIsAdReady(true),
    onAdFailedToLoad: () => {
      setIsAdReady(false);
      setFailed(true);
      _bannerAd.release();
    },
  });

  return (
    <View style={refused || (failed && !isAdReady) ? styles.empty : styles.banner} testID="ads.banner.slot">
      <_bannerAd.View />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: 320, height: 50, alignItems: 'center', justifyContent: 'center' },
  empty: { width: 320, height: 0, overflow: 'hidden' },
});
