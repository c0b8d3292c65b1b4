export interface FirebaseCore {
  /** Brings up the default app (no name, no options). */
  initializeApp(): Promise<void>;
}

export declare const firebaseCore: FirebaseCore;
