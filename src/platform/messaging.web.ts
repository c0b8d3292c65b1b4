import { object } from '../models/json';
import { RemoteMessage } from '../models/remote_message';
import { webPushEndpoint } from '../settings';
import type { MessageListener, MessagingService } from './messaging';

// No Firebase project in the browser: messages come from the demo site's event stream, and their
// notifications are the app's own (a click on one is a tap, not an opened-app message).

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// Doubled after each lost stream, to a bound, and reset only after a minute connected: a stream dropped
// right after each connect backs off too.
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;
const STEADY_MS = 60_000;

function listen(listener: MessageListener): () => void {
  let source: EventSource | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let steady: ReturnType<typeof setTimeout> | null = null;
  let delay = RETRY_FIRST_MS;
  let lost = false;
  let stopped = false;

  const connect = () => {
    retry = null;
    const stream = new EventSource(webPushEndpoint);
    source = stream;
    stream.onopen = () => {
      steady = setTimeout(() => {
        steady = null;
        lost = false;
        delay = RETRY_FIRST_MS;
      }, STEADY_MS);
    };
    stream.onerror = () => {
      if (steady !== null) clearTimeout(steady);
      steady = null;
      if (!lost) console.warn(`Push stream at ${webPushEndpoint} lost; reconnecting`);
      lost = true;
      // The browser would reconnect a dropped stream by itself at the server's
      // pace, and one that got an HTTP error never: every reconnect is ours.
      stream.close();
      if (stopped) return;
      retry = setTimeout(connect, delay);
      delay = Math.min(delay * 2, RETRY_MAX_MS);
    };
    stream.onmessage = (event: MessageEvent<string>) => {
      let message: RemoteMessage;
      try {
        message = RemoteMessage.fromMap(object(JSON.parse(event.data), 'message'));
      } catch (e) {
        console.error('Dropped a push message that does not decode:', e);
        return;
      }
      listener(message);
    };
  };

  connect();
  return () => {
    stopped = true;
    if (retry !== null) clearTimeout(retry);
    if (steady !== null) clearTimeout(steady);
    source?.close();
  };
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
