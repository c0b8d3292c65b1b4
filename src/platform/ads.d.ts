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

/** One ad: made with its unit and listener, loaded once, shown through its view, released once. */
export interface AdObject {
  /** Starts loading; the listener hears how it went. */
  load(): void;
  /** Frees the ad. Calling it again does nothing. */
  release(): void;
  /**
   * Shows the ad. Mount it once `load()` has been called: a phone banner loads
   * inside its own view. It draws nothing until the ad has loaded, and nothing
   * once the ad is released.
   */
  readonly View: ComponentType;
}

/** What the consent step has answered. */
export interface AdConsent {
  /** Whether slots may load: not until the consent step has answered, and never when it says no. */
  ads: 'pending' | 'allowed' | 'refused';
  /** The reader's region needs a way back to the consent form (the drawer's "Privacy options"). */
  privacyOptionsRequired: boolean;
}

export interface AdsSdk {
  /**
   * Gathers consent (the consent form shows where the reader's region needs
   * one), then starts the SDK when ads may be requested; slots can load
   * before it finishes.
   */
  initialize(): Promise<void>;
  readonly consent: ExternalStore<AdConsent>;
  /** Shows the consent form again, where the region needs it; the answer is published to `consent`. */
  showPrivacyOptions(): Promise<void>;
  /** A standard 320 × 50 banner. */
  createBannerAd(unitId: string, listener: AdListener): AdObject;
  /** A native ad drawn by the app's own layout registered under `factoryId`. */
  createNativeAd(unitId: string, factoryId: string, listener: AdListener): AdObject;
}

export declare const adsSdk: AdsSdk;
