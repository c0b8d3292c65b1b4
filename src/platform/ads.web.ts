import type { AdsSdk } from './ads';

// The browser build shows the demo site's stand-in ads; there is no SDK to start.
export const adsSdk: AdsSdk = {
  async initialize() {},
};
