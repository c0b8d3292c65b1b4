/*
 * Ties an ad object to a component: it is created once, loaded when consent allows, and released
 * on unmount. A relay passes its events to the handlers of the latest render.
 */
import { useEffect, useRef, useState } from 'react';

import { useExternalStore } from '../../external_store';
import { adsSdk, type AdConsent, type AdListener, type AdLoadError, type AdObject } from '../../platform/ads';

export function useAdsAllowed(): AdConsent['ads'] {
  return useExternalStore(adsSdk.consent).ads;
}

class Relay implements AdListener {
  private handlers: AdListener | null = null;
  subscribe(handlers: AdListener) {
    this.handlers = handlers;
    return () => {
      // An older cleanup must not remove newer handlers.
      if (this.handlers === handlers) this.handlers = null;
    };
  }
  onAdLoaded() {
    this.handlers?.onAdLoaded();
  }
  onAdFailedToLoad(error: AdLoadError) {
    this.handlers?.onAdFailedToLoad(error);
  }
}

export function useAdObject(create: (listener: AdListener) => AdObject, handlers: AdListener): AdObject {
  const [{ ad, relay }] = useState(() => {
    const relay = new Relay();
    return { relay, ad: create(relay) };
  });
  const allowed = useAdsAllowed() === 'allowed';
  const loaded = useRef(false);
  // Runs after each render, and stands before the load effect so that handlers are in place when
  // loading starts.
  useEffect(() => relay.subscribe(handlers));
  useEffect(() => {
    // Consent taken back in the privacy options: the ad goes, and the slot stays empty.
    if (!allowed && loaded.current) ad.release();
    if (!allowed || loaded.current) return;
    // Set before loading, so renewed consent does not load the ad twice.
    loaded.current = true;
    ad.load();
  }, [ad, allowed]);
  useEffect(() => () => ad.release(), [ad]);
  return ad;
}
