import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './firebase';

export const firebaseCore: FirebaseCore = {
  async initializeApp() {
    // The native SDK creates the default app from google-services.json before
    // JS runs; asking for it fails here when that did not happen.
    getApp();
  },
};
