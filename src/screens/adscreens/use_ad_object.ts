import { useEffect, useState } from 'react';

import type { AdListener, AdLoadError, AdObject } from '../../platform/ads';

/** Passes an ad's events on to whichever handlers the slot rendered last. */
class Relay implements AdListener {
  private handlers: AdListener | null = null;
  subscribe(handlers: AdListener) {
    this.handlers = handlers;
    return () => {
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

/**
 * The slot's own ad: made when the slot is, loaded once it is mounted, and
 * released when it goes.
 */
export function useAdObject(create: (listener: AdListener) => AdObject, handlers: AdListener): AdObject {
  const [{ ad, relay }] = useState(() => {
    const relay = new Relay();
    return { relay, ad: create(relay) };
  });
  useEffect(() => relay.subscribe(handlers));
  useEffect(() => {
    ad.load();
    return () => ad.release();
  }, [ad]);
  return ad;
}
