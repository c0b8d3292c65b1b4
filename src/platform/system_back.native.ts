import { BackHandler } from 'react-native';

import type { SystemBack } from './system_back';

export const systemBack: SystemBack = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
  leaveFromFirstPage: () => BackHandler.exitApp(),
};
