/*
 * Adapts React Native Firebase messaging to the app's MessagingService. Launch, opened, foreground
 * and background messages all pass through fromFirebase, so listeners and handlers receive the
 * app's RemoteMessage. The background handler can be set through the service or by the separate
 * registration function, which logs a failure where the service would throw it.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseMessage,
} from '@react-native-firebase/messaging';

import type { JsonObject } from '../models/json';
import { RemoteMessage } from '../models/remote_message';
import type { BackgroundMessageHandler, MessagingService } from './messaging';

/**
 * Turns absent fields into fixed values, so readers need not tell undefined from null: mostly
 * null, but false for flags, empty lists for arguments and 0 for Android priority and visibility.
 * The web part is filled on phones too, when the message has FCM options or an image.
 */
export function fromFirebase(m: FirebaseMessage): RemoteMessage {
  // Absent on a data-only message; the whole notification part is then null, not an object full of
  // nulls.
  const n = m.notification;
  // Either a bare name or an object. The name 'chime' becomes { critical: false, name: 'chime',
  // volume: 1 }; an object keeps its own values and gets the same defaults for critical and
  // volume.
  const sound = n?.ios?.sound;
  return new RemoteMessage({
    // React Native Firebase does not report the sender id.
    senderId: null,
    category: m.category ?? null,
    collapseKey: m.collapseKey ?? null,
    contentAvailable: m.contentAvailable ?? false,
    // Data values are texts, or objects on iOS; a round trip through JSON keeps them plain.
    data: JSON.parse(JSON.stringify(m.data ?? {})) as JsonObject,
    from: m.from ?? null,
    messageId: m.messageId ?? null,
    messageType: m.messageType ?? null,
    mutableContent: m.mutableContent ?? false,
    notification: n
      ? {
          title: n.title ?? null,
          titleLocKey: n.titleLocKey ?? null,
          titleLocArgs: n.titleLocArgs ?? [],
          body: n.body ?? null,
          bodyLocKey: n.bodyLocKey ?? null,
          bodyLocArgs: n.bodyLocArgs ?? [],
          android: n.android
            ? {
                channelId: n.android.channelId ?? null,
                clickAction: n.android.clickAction ?? null,
                color: n.android.color ?? null,
                count: n.android.count ?? null,
                imageUrl: n.android.imageUrl ?? null,
                link: n.android.link ?? null,
                priority: n.android.priority ?? 0,
                smallIcon: n.android.smallIcon ?? null,
                sound: n.android.sound ?? null,
                ticker: n.android.ticker ?? null,
                tag: null,
                visibility: n.android.visibility ?? 0,
              }
            : null,
          apple: n.ios
            ? {
                badge: n.ios.badge ?? null,
                subtitle: n.ios.subtitle ?? null,
                subtitleLocArgs: n.ios.subtitleLocArgs ?? [],
                subtitleLocKey: n.ios.subtitleLocKey ?? null,
                imageUrl: null,
                sound:
                  sound === undefined
                    ? null
                    : typeof sound === 'string'
                      ? { critical: false, name: sound, volume: 1 }
                      : { critical: sound.critical ?? false, name: sound.name, volume: sound.volume ?? 1 },
              }
            : null,
          web:
            m.fcmOptions || n.image
              ? { analyticsLabel: m.fcmOptions?.analyticsLabel ?? null, image: n.image ?? null, link: m.fcmOptions?.link ?? null }
              : null,
        }
      : null,
    sentTime: m.sentTime ?? null,
    threadId: m.threadId ?? null,
    ttl: m.ttl ?? null,
  });
}

/**
 * Hands back the handler's promise, because the library treats the background work as finished
 * once it settles.
 */
function toFirebaseHandler(handler: BackgroundMessageHandler) {
  return (message: FirebaseMessage) => handler(fromFirebase(message));
}

/**
 * Looks up the messaging instance at once, so the Firebase app must exist before this is called;
 * without it the call throws.
 */
export function getMessagingService(): MessagingService {
  const messaging = getMessaging();
  return {
    // The status the library returns is dropped: a resolved promise means that the question was
    // answered, not that permission was given.
    async requestPermission(flags) {
      await requestPermission(messaging, flags);
    },
    getToken: () => getToken(messaging),
    // Android has no such option; iOS reads it from firebase.json at build time.
    async setForegroundPresentationOptions() {},
    // Null means that no message notification opened the app.
    async getInitialMessage() {
      const message = await getInitialNotification(messaging);
      return message ? fromFirebase(message) : null;
    },
    // The library's unsubscribe function is returned as it is, so the caller must keep it to stop
    // listening; onMessage works the same way.
    onMessageOpenedApp: (listener) => onNotificationOpenedApp(messaging, (m) => listener(fromFirebase(m))),
    setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging, toFirebaseHandler(handler)),
    onMessage: (listener) => onMessage(messaging, (m) => listener(fromFirebase(m))),
  };
}

/**
 * Both calls stay inside the try, since the lookup itself throws without a Firebase app. The entry
 * file can then go on to register the root.
 */
export function registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  try {
    setBackgroundMessageHandler(getMessaging(), toFirebaseHandler(handler));
  } catch (e) {
    // No Firebase app (no google-services.json): start-up reports it too.
    console.error('Could not install the background message handler:', e);
  }
}
