/*
 * Creates one native ad while ads are allowed and hands it out as the gate for ad positions.
 * Losing consent or unmounting releases it.
 */
import { useEffect, useReducer } from 'react';

import { adsSdk, type AdObject } from '../../platform/ads';
import { nativeAdUnitId } from '../../settings';
import { adLoadFailedLine, NATIVE_AD_FACTORY_ID } from './nativeadmanager';
import { useAdsAllowed } from './use_ad_object';

/** While it is set, ad positions show ad slots. */
export function useGateAd(): AdObject | null {
  const [gateAd, setGateAd] = useReducer((_: AdObject | null, ad: AdObject | null) => ad, null);
  const allowed = useAdsAllowed() === 'allowed';
  useEffect(() => {
    if (!allowed) {
      setGateAd(null);
      return;
    }
    const ad = adsSdk.createNativeAd(nativeAdUnitId, NATIVE_AD_FACTORY_ID, {
      onAdLoaded: () => setGateAd(ad),
      onAdFailedToLoad: (error) => {
        ad.release();
        console.log(adLoadFailedLine(error));
      },
    });
    // Set before the load starts, so the ad positions open without waiting for the answer.
    setGateAd(ad);
    ad.load();
    return () => ad.release();
  }, [allowed]);
  return gateAd;
}
