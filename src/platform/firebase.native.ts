import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './firebase';

export const firebaseCore: FirebaseCore = {
  async initializeApp() {
    // The native SDK makes the default app from google-services.json before JS runs; this fails when it did not.
    getApp();
  },
};
