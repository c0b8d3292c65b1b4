import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { isOpenableUrl } from './openable_url';
import { singleOpen } from './single_open';
import type { UrlLauncher } from './url_launcher';

const WEB = /^https?:/i;

export const urlLauncher: UrlLauncher = {
  async canOpenURL(url) {
    return isOpenableUrl(url) && Linking.canOpenURL(url);
  },
  openURL: singleOpen(async (url) => {
    if (!isOpenableUrl(url)) throw new Error(`Cannot open ${url}`);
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
