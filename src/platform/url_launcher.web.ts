/*
 * Opens allowed URLs in a new browser window. Both open methods go through openWindow and differ
 * in how they report a refusal: openURL rejects with an error, openInAppBrowser resolves to false.
 */
import { isOpenableUrl } from './openable_url';
import { singleOpen } from './single_open';
import type { UrlLauncher } from './url_launcher';

function openWindow(url: string): boolean {
  if (!isOpenableUrl(url)) return false;
  const win = window.open(url, '_blank', 'noopener,noreferrer');
  // With noopener the browser returns null even when it opened the page.
  return win !== undefined;
}

export const urlLauncher: UrlLauncher = {
  async canOpenURL(url) {
    return isOpenableUrl(url);
  },
  openURL: singleOpen(async (url) => {
    if (!openWindow(url)) throw new Error(`Cannot open ${url}`);
  }),
  openInAppBrowser: singleOpen(async (url) => openWindow(url)),
};
