/**
 * Common start-up step: a native app lookup, nothing in the browser.
 */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

export declare const firebaseCore: FirebaseCore;
