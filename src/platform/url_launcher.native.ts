import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { singleOpen } from './single_open';
import type { UrlLauncher } from './url_launcher';

export const urlLauncher: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: singleOpen((url) => Linking.openURL(url)),
  // Under way until the reader closes the in-app browser.
  openInAppBrowser: singleOpen(async (url) => {
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch {
      // No Custom Tabs browser on the device.
      return false;
    }
  }),
};
