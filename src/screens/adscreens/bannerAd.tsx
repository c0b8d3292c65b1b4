import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adsSdk } from '../../platform/ads';
import { bannerAdUnitId } from '../../settings';
import { useAdObject } from './use_ad_object';

/** A standard banner that loads, shows and releases its own ad. Empty until the ad is in. */
export function AdBanner() {
  const [isAdReady, setIsAdReady] = useState(false);
  const _bannerAd = useAdObject((listener) => adsSdk.createBannerAd(bannerAdUnitId, listener), {
    onAdLoaded: () => setIsAdReady(true),
    onAdFailedToLoad: () => {
      setIsAdReady(false);
      _bannerAd.release();
    },
  });

  return (
    <View style={isAdReady ? styles.banner : styles.empty} testID="ads.banner.slot">
      <_bannerAd.View />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: 320, height: 50, alignItems: 'center', justifyContent: 'center' },
  // The phone's banner loads inside its view, so the view is mounted but takes no room yet.
  empty: { width: 320, height: 0, overflow: 'hidden' },
});
