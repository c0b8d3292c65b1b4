import notifee, {
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type { LocalNotifications, LocalNotificationsSettings, NotificationChannel } from './local_notifications';

// A press can reach the app twice (as the launching notification and as an event): the tap inbox acts once.
// Presses reported before the app has said what a tap does wait for it.
let settings: LocalNotificationsSettings | null = null;
let waiting: Notification[] = [];

function tapped(notification: Notification | undefined): Promise<void> | undefined {
  if (!notification) return;
  if (!settings) {
    waiting.push(notification);
    return;
  }
  const payload = notification.data?.payload;
  return settings.onTap(typeof payload === 'string' ? payload : null, notification.id ?? null);
}

function onEvent({ type, detail }: Event): Promise<void> {
  return (type === EventType.PRESS ? tapped(detail.notification) : undefined) ?? Promise.resolve();
}

// Presses on a background app's notification come here, possibly in a headless run that never mounts the
// app: notifee needs the handler from the moment the bundle loads.
notifee.onBackgroundEvent(onEvent);

/** "@drawable/notification_icon" to "notification_icon": notifee looks the name up in drawable and mipmap. */
function resourceName(icon: string): string {
  return icon.replace(/^@\w+\//, '');
}

async function createChannel(channel: NotificationChannel): Promise<void> {
  if (await notifee.isChannelCreated(channel.id)) return;
  await notifee.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance as AndroidImportance,
    badge: channel.showBadge,
    sound: channel.playSound ? 'default' : undefined,
    vibration: channel.enableVibration,
    lights: channel.enableLights,
  });
}

function logFailedTap(e: unknown) {
  console.error('Could not act on the notification that opened the app:', e);
}

let smallIcon = 'notification_icon';

// Beside the set-up, not in it: a payload that fails must not leave the app without its channel.
// notifee reads it from the activity, so there is none in a headless run.
function handleLaunchTap() {
  notifee
    .getInitialNotification()
    .then((initial) => tapped(initial?.notification))
    .catch(logFailedTap);
}

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    // Android 13 and later ask in a dialog; before that, the answer is whether the user turned notifications off.
    const { authorizationStatus } = await notifee.requestPermission();
    return authorizationStatus === AuthorizationStatus.AUTHORIZED || authorizationStatus === AuthorizationStatus.PROVISIONAL;
  },

  async initialize(given) {
    settings = given;
    smallIcon = resourceName(given.defaultIcon);
    notifee.onForegroundEvent((event) => void onEvent(event));
    const early = waiting;
    waiting = [];
    early.forEach((notification) => tapped(notification)?.catch(logFailedTap));
    handleLaunchTap();
  },

  handleLaunchTap,

  async show({ id, title, body, channel, payload }) {
    // A notification on a channel that does not exist is never shown.
    await createChannel(channel);
    await notifee.displayNotification({
      id: String(id),
      title: title ?? undefined,
      body: body ?? undefined,
      data: { payload },
      android: {
        channelId: channel.id,
        smallIcon,
        importance: AndroidImportance.DEFAULT,
        pressAction: { id: 'default' },
        autoCancel: true,
        ongoing: false,
        groupSummary: false,
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
        timestamp: Date.now(),
        showTimestamp: true,
        showChronometer: false,
        colorized: false,
        sound: 'default',
      },
    });
  },

  createNotificationChannel: createChannel,
};
