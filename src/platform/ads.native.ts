/*
 * Starts the mobile ads SDK and resolves when it has finished.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { AdsSdk } from './ads';

export const adsSdk: AdsSdk = {
  async initialize() {
    await mobileAds().initialize();
  },
};
