import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { singleOpen } from './single_open';
import type { UrlLauncher } from './url_launcher';

// Push messages and the offers feed name the URLs: only web pages, the store,
// mail and phone links leave the app. Any other scheme (intent:, file:,
// content:, another app's own) could start what the reader never chose.
const OPENABLE = /^(https?|mailto|tel|market):/i;
const WEB = /^https?:/i;

export const urlLauncher: UrlLauncher = {
  async canOpenURL(url) {
    return OPENABLE.test(url) && Linking.canOpenURL(url);
  },
  openURL: singleOpen(async (url) => {
    if (!OPENABLE.test(url)) throw new Error(`Cannot open ${url}`);
    await Linking.openURL(url);
  }),
  // Under way until the reader closes the in-app browser.
  openInAppBrowser: singleOpen(async (url) => {
    if (!WEB.test(url)) return false;
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch {
      // No Custom Tabs browser on the device.
      return false;
    }
  }),
};
