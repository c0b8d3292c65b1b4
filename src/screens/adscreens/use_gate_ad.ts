import { useEffect, useReducer } from 'react';

import { adsSdk, type AdObject } from '../../platform/ads';
import { nativeAdUnitId } from '../../settings';
import { adLoadFailedLine, NATIVE_AD_FACTORY_ID } from './nativeadmanager';

/** The page's own native ad; while it is set, ad positions show ad slots. Released when the page goes. */
export function useGateAd(): AdObject | null {
  const [gateAd, setGateAd] = useReducer((_: AdObject | null, ad: AdObject) => ad, null);
  useEffect(() => {
    const ad = adsSdk.createNativeAd(nativeAdUnitId, NATIVE_AD_FACTORY_ID, {
      onAdLoaded: () => setGateAd(ad),
      onAdFailedToLoad: (error) => {
        ad.release();
        console.log(adLoadFailedLine(error));
      },
    });
    setGateAd(ad);
    ad.load();
    return () => ad.release();
  }, []);
  return gateAd;
}
