import notifee, {
  AndroidGroupAlertBehavior,
  AndroidImportance,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type { LocalNotifications, LocalNotificationsSettings } from './local_notifications';

let settings: LocalNotificationsSettings | null = null;
// A press can reach the app twice (as the notification that started it and as
// an event): each notification is acted on once.
const handled = new Set<string>();

function tapped(notification: Notification | undefined): Promise<void> | undefined {
  if (!settings || !notification) return;
  const { id } = notification;
  if (id !== undefined) {
    if (handled.has(id)) return;
    handled.add(id);
  }
  const payload = notification.data?.payload;
  return settings.onTap(typeof payload === 'string' ? payload : null);
}

function onEvent({ type, detail }: Event): Promise<void> {
  return (type === EventType.PRESS ? tapped(detail.notification) : undefined) ?? Promise.resolve();
}

/** "@drawable/ic_launcher" to "ic_launcher": notifee looks the name up in drawable and mipmap. */
function resourceName(icon: string): string {
  return icon.replace(/^@\w+\//, '');
}

let smallIcon = 'ic_launcher';

export const localNotifications: LocalNotifications = {
  async initialize(given) {
    settings = given;
    smallIcon = resourceName(given.defaultIcon);
    notifee.onForegroundEvent((event) => void onEvent(event));
    // Android reports a press on a notification of an app in the background here.
    notifee.onBackgroundEvent(onEvent);
    const initial = await notifee.getInitialNotification();
    if (initial) await tapped(initial.notification);
  },

  async show({ id, title, body, channel, payload }) {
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

  android: {
    async createNotificationChannel(channel) {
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
    },
  },
};
