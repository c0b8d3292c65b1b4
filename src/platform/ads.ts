/** The mobile ads SDK. */
export interface AdsSdk {
  /** Starts the SDK; slots can load before it finishes. */
  initialize(): Promise<void>;
}

export declare const adsSdk: AdsSdk;
