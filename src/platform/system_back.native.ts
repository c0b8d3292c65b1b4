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

// The link that started the app is handed over once, however often the root mounts.
let initialTaken = false;

export const pageAddresses: PageAddresses = {
  linked: false,
  track: () => {},
  subscribe(listener) {
    let live = true;
    if (!initialTaken) {
      initialTaken = true;
      Linking.getInitialURL()
        .then((url) => {
          if (live && url) listener(pathOfLink(url));
        })
        .catch((e: unknown) => console.error('Could not read the link that opened the app:', e));
    }
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(pathOfLink(url)));
    return () => {
      live = false;
      subscription.remove();
    };
  },
};
