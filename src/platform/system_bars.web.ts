import type { SystemBars } from './system_bars';

// A browser has no system navigation bar; the page itself is kept white.
export const systemBars: SystemBars = {
  async setNavigationBarWhite() {
    if (typeof document !== 'undefined') document.documentElement.style.backgroundColor = '#ffffff';
  },
};
