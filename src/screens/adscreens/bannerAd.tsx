import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adsSdk } from '../../platform/ads';
import { bannerAdUnitId } from '../../settings';
import { useAdObject, useAdsAllowed } from './use_ad_object';

/**
 * A standard banner that loads, shows and releases its own ad. It holds the
 * banner's room from the start, so an ad that comes late moves nothing; only
 * a slot whose ad failed, or that may not ask for one, gives its room up.
 */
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
