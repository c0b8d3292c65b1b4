/*
 * Sets the white background first; should that reject, the bar's style is left as it was.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

import type { SystemBars } from './system_bars';

export const systemBars: SystemBars = {
  async setNavigationBarWhite() {
    await SystemUI.setBackgroundColorAsync('#ffffff');
    NavigationBar.setStyle('dark');
  },
};
