/*
 * Draws a native ad in a fixed box once it has loaded, and an empty view without a set size until
 * then. The ad object comes from the shared hook, which also decides when to load it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adsSdk, type AdLoadError } from '../../platform/ads';
import { nativeAdUnitId } from '../../settings';
import { useAdObject } from './use_ad_object';

export const NATIVE_AD_FACTORY_ID = 'listTileMedium';

export function adLoadFailedLine(error: AdLoadError): string {
  return `Ad load failed (code=${error.code} message=${error.message})`;
}

export function NativeAdmob() {
  const [isAdReady, setIsAdReady] = useState(false);
  const _nativeAd = useAdObject((listener) => adsSdk.createNativeAd(nativeAdUnitId, NATIVE_AD_FACTORY_ID, listener), {
    onAdLoaded: () => {
      console.log('ready again after disposal');
      setIsAdReady(true);
    },
    // Releases the ad and leaves `isAdReady` alone, so a slot whose first load fails stays empty.
    onAdFailedToLoad: (error) => {
      _nativeAd.release();
      console.log(adLoadFailedLine(error));
    },
  });

  if (!isAdReady) return <View testID="ads.native.slot" />;
  return (
    <View style={styles.box} testID="ads.native.slot">
      <_nativeAd.View />
    </View>
  );
}

const styles = StyleSheet.create({ box: { height: 350, margin: 16 } });
