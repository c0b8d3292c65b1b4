/** The phone's local notifications: shown by the app itself, with a payload handed back on a tap. */

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level: 3 is the default. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotification {
  /** 1 to 2^30 - 1. */
  id: number;
  title: string | null;
  body: string | null;
  channel: NotificationChannel;
  /** Handed to the tap callback as it was given. */
  payload: string;
}

export interface LocalNotificationsSettings {
  /** Resource name of the small icon, e.g. "@drawable/notification_icon". */
  defaultIcon: string;
  /** Runs when the user taps one of the app's notifications. */
  onTap: (payload: string | null) => Promise<void>;
}

/** What only Android's notifications have. */
export interface AndroidNotifications {
  /** Creates the channel unless it exists. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Null where notifications have no channels. */
  readonly android: AndroidNotifications | null;
}

export declare const localNotifications: LocalNotifications;
