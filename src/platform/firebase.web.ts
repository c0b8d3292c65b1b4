import type { FirebaseCore } from './firebase';

// The browser build has no Firebase project; push messages come from the demo site.
export const firebaseCore: FirebaseCore = {
  async initializeApp() {},
};
