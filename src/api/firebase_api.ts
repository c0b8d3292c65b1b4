import type { MessagingService } from '../platform/messaging';

/** The fixed description of the app's notification channel. */
export interface NotificationChannelDescription {
  id: string;
  name: string;
  description: string;
  /** Android importance level: 3 is the default. */
  importance: number;
}

export const highImportanceChannel: NotificationChannelDescription = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notification',
  importance: 3,
};

/** Connects the app to push messaging. */
export class FirebaseApi {
  constructor(
    readonly messaging: MessagingService,
    readonly channel: NotificationChannelDescription,
  ) {}

  /** Start-up waits for the permission answer and the token; the rest runs on. */
  async initNotifications(): Promise<void> {
    await this.messaging.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    // The token is the device's address for pushes: it is never logged or shown.
    await this.messaging.getToken();
  }
}
