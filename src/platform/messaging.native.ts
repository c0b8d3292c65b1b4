import { getMessaging, getToken, requestPermission } from '@react-native-firebase/messaging';

import type { MessagingService } from './messaging';

export function getMessagingService(): MessagingService {
  const messaging = getMessaging();
  return {
    async requestPermission(flags) {
      await requestPermission(messaging, flags);
    },
    getToken: () => getToken(messaging),
  };
}
