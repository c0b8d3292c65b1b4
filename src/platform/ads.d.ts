// The shared type only: the build picks ads.native.tsx or ads.web.tsx (a .ts twin would shadow them).
import type { ComponentType } from 'react';

import type { ExternalStore } from '../external_store';

export interface AdLoadError {
  code: string | number;
  message: string;
}

/** The load events of one ad. Neither fires after the ad was released. */
export interface AdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdLoadError): void;
}

export interface AdObject {
  load(): void;
  /** Frees the ad. Calling it again does nothing. */
  release(): void;
  /** Mount it once `load()` has been called: a phone banner loads inside its own view. */
  readonly View: ComponentType;
}

export interface AdConsent {
  /** Whether slots may load: not until the consent step has answered, and never when it says no. */
  ads: 'pending' | 'allowed' | 'refused';
  /** The reader's region needs a way back to the consent form (the drawer's "Privacy options"). */
  privacyOptionsRequired: boolean;
}

export interface AdsSdk {
  initialize(): Promise<void>;
  readonly consent: ExternalStore<AdConsent>;
  showPrivacyOptions(): Promise<void>;
  createBannerAd(unitId: string, listener: AdListener): AdObject;
  createNativeAd(unitId: string, factoryId: string, listener: AdListener): AdObject;
}

export declare const adsSdk: AdsSdk;
