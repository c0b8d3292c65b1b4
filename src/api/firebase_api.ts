import { CommonActions, StackActions } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

import { at, object, type Json } from '../models/json';
import { fitNotification, PAYLOAD_LIMIT } from '../models/notification_fit';
import type { PostTarget } from '../models/post_target';
import { describeMap, RemoteMessage, type RemoteNotification } from '../models/remote_message';
import { navigatorKeySan, routeOf, type RootStackParamList } from '../navigation';
import type { LocalNotifications, NotificationChannel } from '../platform/local_notifications';
import type { MessagingService } from '../platform/messaging';
import { toast } from '../platform/toast';
import { urlLauncher } from '../platform/url_launcher';
import { linkedPostQuery, postTargetOf } from './post_query';
import { messageTap, type Tap, type TapInbox } from './tap_inbox';

export type NotificationChannelDescription = NotificationChannel;

export const highImportanceChannel: NotificationChannelDescription = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notification',
  importance: 3,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

// Android draws the small icon as a silhouette: the white-on-transparent one, which the messaging plugin names too.
const DEFAULT_ICON = '@drawable/notification_icon';
const MAX_NOTIFICATION_ID = 2 ** 30 - 1;
const MAX_SHOWN = 50;
const MAX_SEEN = 500;

// Drawn once per notification part, so the same part always maps to one notification.
const notificationIds = new WeakMap<RemoteNotification, number>();

function notificationId(notification: RemoteNotification): number {
  let id = notificationIds.get(notification);
  if (id === undefined) {
    id = 1 + Math.floor(Math.random() * MAX_NOTIFICATION_ID);
    notificationIds.set(notification, id);
  }
  return id;
}

export function encodePayload(message: RemoteMessage): string {
  return JSON.stringify(message.toMap());
}

/** Throws unless the payload is the JSON of an object holding a message's map form. */
export function decodePayload(payload: string | null): RemoteMessage {
  return RemoteMessage.fromMap(object(JSON.parse(payload ?? 'null'), 'notification payload'));
}

function pushNotificationPage(message: RemoteMessage) {
  pushWhenReady('/notification-screen', { message });
}

/** The story a message announces: its "post" data, an id as FCM sends it (text) or a number. */
function storyId(value: Json): number | null {
  const id = typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Runs the step now, or once the stack exists: a tap that started the app comes before it does. */
function whenReady(step: () => void) {
  if (navigatorKeySan.isReady()) {
    step();
    return;
  }
  const remove = navigatorKeySan.addListener('ready', () => {
    remove();
    step();
  });
}

function pushWhenReady<Name extends '/notification-screen' | 'PostDetails'>(name: Name, params: RootStackParamList[Name]) {
  whenReady(() => navigatorKeySan.dispatch(StackActions.push(name, params)));
}

/**
 * What a tap opens, whichever source reported it. A story named by its link
 * is looked up first, so that its page opens by id, as a search hit does;
 * only the newest tap may open anything once its lookup answers.
 */
export function messageOpener(client: QueryClient): (tap: Tap) => void {
  let newest: object | null = null;

  function openStory(target: PostTarget) {
    if (!('link' in target)) {
      pushWhenReady('PostDetails', target);
      return;
    }
    const { link } = target;
    const mine = {};
    newest = mine;
    client.fetchQuery(linkedPostQuery(link)).then(
      (id) => {
        if (newest !== mine) return;
        // A page of the site that is no story opens outside, as the link does in a post.
        if (id === null) openOutside(link);
        else pushWhenReady('PostDetails', { id });
      },
      () => {
        // The page says why, and looks it up again on Retry.
        if (newest === mine) pushWhenReady('PostDetails', { link });
      },
    );
  }

  function openAddress(path: string) {
    const named = routeOf(path);
    if (named === null) return;
    if (named.name === 'PostDetails' && named.params) return openStory(named.params);
    whenReady(() => {
      if (named.name === 'Home') {
        navigatorKeySan.dispatch((state) => ({ ...CommonActions.setParams({ tab: named.params?.tab }), source: state.routes[0]?.key }));
      } else navigatorKeySan.dispatch(StackActions.push(named.name, named.params));
    });
  }

  function openPushMessage(message: RemoteMessage): void {
    if (!message.notification) return;
    const link = at(message.data, 'link');
    if (typeof link === 'string' && link !== '') {
      // A story of the site opens in the app, not in a browser.
      const story = postTargetOf(link);
      if (story) openStory(story);
      else openOutside(link);
      return;
    }
    const postId = storyId(at(message.data, 'post'));
    if (postId !== null) openStory({ id: postId });
    else if (Object.prototype.hasOwnProperty.call(message.data, 'page')) pushNotificationPage(message);
    // The title says which message was opened; without one there is nothing to say.
    const { title } = message.notification;
    if (title) toast.show(title);
  }

  return (tap) => {
    newest = null;
    if (tap.kind === 'link') openAddress(tap.path);
    else openPushMessage(tap.message);
  };
}

function openOutside(link: string) {
  urlLauncher.openURL(link).catch((e: unknown) => console.error(`Could not launch ${link}:`, e));
}

export class FirebaseApi {
  // By message id (or payload): a tap acts on the whole message; only one of an earlier run is rebuilt from its payload.
  private readonly shown = new Map<string, RemoteMessage>();
  // FCM may deliver a message again.
  private readonly seen = new Set<string>();

  constructor(
    readonly messaging: MessagingService,
    readonly channel: NotificationChannelDescription,
    readonly localNotifications: LocalNotifications,
    readonly inbox: TapInbox,
  ) {}

  /** Taps and the channel need no token (none comes offline, and its request has no timeout): they are set up first. */
  async initNotifications(): Promise<void> {
    try {
      await this.messaging.requestPermission({
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      });
      // Firebase's request asks nothing on Android: from Android 13 on, notifications stay off until this one is granted.
      if (!(await this.localNotifications.requestPermission())) {
        console.warn('Notifications are not allowed: push messages will show nothing');
      }
    } finally {
      this.initPushNotifications().catch((e: unknown) => console.error('Push messages are not set up:', e));
      this.initLocalNotifications().catch((e: unknown) => console.error('Local notifications are not set up:', e));
    }
    // The token is the device's address for pushes: it is never logged or shown.
    await this.messaging.getToken();
  }

  /** Each step waits for the one before: a failure leaves the later ones undone. */
  async initPushNotifications(): Promise<void> {
    await this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    this.handleMessage(await this.messaging.getInitialMessage());
    this.messaging.onMessageOpenedApp((message) => this.handleMessage(message));
    this.messaging.setBackgroundMessageHandler(handleBackgroundMessage);
    this.messaging.onMessage((message) => this.showNotification(message));
  }

  /** For an activity started later in the same process: acts on the tap that launched it. */
  async handleRelaunch(): Promise<void> {
    this.localNotifications.handleLaunchTap();
    this.handleMessage(await this.messaging.getInitialMessage());
  }

  async initLocalNotifications(): Promise<void> {
    await this.localNotifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: async (payload, notificationId) =>
        this.handleMessage(this.takeShown(payload), notificationId === null ? null : `notification:${notificationId}`),
    });
    await this.localNotifications.createNotificationChannel(this.channel);
  }

  handleMessage(message: RemoteMessage | null | undefined, fallbackKey: string | null = null): void {
    if (message) this.inbox.receive(messageTap(message, fallbackKey));
  }

  private takeShown(payload: string | null): RemoteMessage {
    const decoded = decodePayload(payload);
    const key = decoded.messageId ?? payload!;
    const message = this.shown.get(key);
    this.shown.delete(key);
    return message ?? decoded;
  }

  private showNotification(message: RemoteMessage) {
    const { notification, messageId } = message;
    if (!notification) return;
    if (!notification.title?.trim() && !notification.body?.trim()) {
      console.warn(`Push message ${messageId ?? '(no id)'} has no title and no body: nothing to show`);
      return;
    }
    if (messageId !== null) {
      if (this.seen.has(messageId)) return;
      this.seen.add(messageId);
      if (this.seen.size > MAX_SEEN) this.seen.delete(this.seen.values().next().value!);
    }
    const fitted = fitNotification(message);
    if (fitted.cutFrom !== null) {
      console.warn(
        `Push message ${messageId ?? '(no id)'} is ${fitted.cutFrom} bytes, over the ${PAYLOAD_LIMIT} a notification carries: its title and body are cut`,
      );
    }
    const { payload } = fitted;
    this.shown.set(messageId ?? payload, message);
    // A notification never tapped is forgotten in time; a tap on it then decodes its payload.
    if (this.shown.size > MAX_SHOWN) this.shown.delete(this.shown.keys().next().value!);
    this.localNotifications
      .show({
        id: notificationId(notification),
        title: fitted.message.notification!.title,
        body: fitted.message.notification!.body,
        channel: this.channel,
        payload,
      })
      .catch((e: unknown) => console.error('Could not show a notification:', e));
  }
}

/** Runs where the messaging service starts it, with no app state: it only logs. */
export async function handleBackgroundMessage(message: RemoteMessage): Promise<void> {
  console.log(`Title: ${message.notification?.title ?? null}`);
  console.log(`Body: ${message.notification?.body ?? null}`);
  console.log(`Payload: ${describeMap(message.data)}`);
}
