import { object } from '../models/json';
import { RemoteMessage } from '../models/remote_message';
import { webPushEndpoint } from '../settings';
import type { MessageListener, MessagingService } from './messaging';

// The browser build has no Firebase project: push messages come from the demo
// site's event stream, and its notifications are the app's own (a click on one
// is a tap, not an opened-app message).

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function listen(listener: MessageListener): () => void {
  const source = new EventSource(webPushEndpoint);
  let lost = false;
  source.onopen = () => {
    lost = false;
  };
  source.onerror = () => {
    // The browser reconnects by itself; say so once per outage.
    if (!lost) console.warn(`Push stream at ${webPushEndpoint} lost; reconnecting`);
    lost = true;
  };
  source.onmessage = (event: MessageEvent<string>) => {
    let message: RemoteMessage;
    try {
      message = RemoteMessage.fromMap(object(JSON.parse(event.data), 'message'));
    } catch (e) {
      console.error('Dropped a push message that does not decode:', e);
      return;
    }
    listener(message);
  };
  return () => source.close();
}

export function getMessagingService(): MessagingService {
  let token: string | null = null;
  return {
    // As on Android, the prompt is the notifications' own (local_notifications.web.ts).
    async requestPermission() {},
    async getToken() {
      token ??= randomId();
      return token;
    },
    async setForegroundPresentationOptions() {},
    async getInitialMessage() {
      return null;
    },
    onMessageOpenedApp: () => () => {},
    // A page has no background to run in.
    setBackgroundMessageHandler() {},
    onMessage: listen,
  };
}

export function registerBackgroundMessageHandler(): void {}
