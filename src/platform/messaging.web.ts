import type { MessagingService } from './messaging';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function getMessagingService(): MessagingService {
  let token: string | null = null;
  return {
    async requestPermission() {
      // The browser's own prompt; the answer only decides whether notifications show.
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        await Notification.requestPermission();
      }
    },
    async getToken() {
      token ??= randomId();
      return token;
    },
  };
}
