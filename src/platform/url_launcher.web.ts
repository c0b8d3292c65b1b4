import { singleOpen } from './single_open';
import type { UrlLauncher } from './url_launcher';

// Only these schemes leave the page for another handler; anything else
// (javascript:, data:, ...) could run code in the app's own origin.
const OPENABLE = /^(https?|mailto|tel|market|intent):/i;

function openWindow(url: string): boolean {
  if (!OPENABLE.test(url)) return false;
  const win = window.open(url, '_blank', 'noopener,noreferrer');
  // With noopener the browser returns null even when it opened the page.
  return win !== undefined;
}

export const urlLauncher: UrlLauncher = {
  async canOpenURL(url) {
    return OPENABLE.test(url);
  },
  openURL: singleOpen(async (url) => {
    if (!openWindow(url)) throw new Error(`Cannot open ${url}`);
  }),
  openInAppBrowser: singleOpen(async (url) => openWindow(url)),
};
