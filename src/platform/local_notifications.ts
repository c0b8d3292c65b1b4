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
  payload: string;
}

export interface LocalNotificationsSettings {
  /** Resource name of the small icon, e.g. "@drawable/notification_icon". */
  defaultIcon: string;
  onTap: (payload: string | null, notificationId: string | null) => Promise<void>;
}

export interface LocalNotifications {
  /** Asks where the platform asks at run time (Android 13 and later, in a dialog, which needs an activity). */
  requestPermission(): Promise<boolean>;
  /** Also acts on the tap, if any, that launched the activity showing the app. */
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  /** Acts on the tap, if any, that launched the activity now showing the app, when it is a later one of the process. */
  handleLaunchTap(): void;
  show(notification: LocalNotification): Promise<void>;
  /** Creates the channel unless it exists; nothing where notifications have no channels (the browser). */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

export declare const localNotifications: LocalNotifications;
