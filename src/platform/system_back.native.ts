import { BackHandler, Linking } from 'react-native';

import type { PageAddresses, SystemBack } from './system_back';

export const systemBack: SystemBack = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
  leaveFromFirstPage: () => BackHandler.exitApp(),
};

/** The address in a link into the app: `kivora://post/5` and `kivora:///post/5` are both /post/5. */
export function pathOfLink(url: string): string {
  const parts = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)(.*)$/i.exec(url.trim());
  if (!parts) return '/';
  const [, scheme, host, rest] = parts;
  const path = /^https?$/i.test(scheme) ? rest : `/${host}${rest}`;
  return path.replace(/^\/*/, '/');
}

export const pageAddresses: PageAddresses = {
  linked: false,
  track: () => {},
  // Android asks the activity now showing the app, so each activity answers with its own.
  async launchLink() {
    const url = await Linking.getInitialURL();
    return url ? pathOfLink(url) : null;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(pathOfLink(url)));
    return () => subscription.remove();
  },
};
