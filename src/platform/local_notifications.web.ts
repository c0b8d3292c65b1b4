import type { LocalNotifications, LocalNotificationsSettings } from './local_notifications';

// The browser's own notifications. The permission is asked at start-up with the
// push permission; a click on a notification is the tap.

let settings: LocalNotificationsSettings | null = null;

function available(): boolean {
  return typeof Notification !== 'undefined';
}

export const localNotifications: LocalNotifications = {
  async initialize(given) {
    if (!available()) throw new Error('This browser has no notifications (they need a secure origin)');
    settings = given;
  },

  async show({ id, title, body, payload }) {
    if (!available()) throw new Error('This browser has no notifications');
    if (Notification.permission !== 'granted') {
      throw new Error(
        `Notification ${id} not shown: notifications are ${Notification.permission === 'denied' ? 'blocked' : 'not allowed yet'} for this site`,
      );
    }
    const notification = new Notification(title ?? '', { body: body ?? '', tag: String(id), data: payload });
    notification.addEventListener('click', () => {
      window.focus();
      notification.close();
      void settings?.onTap(payload);
    });
  },

  android: null,
};
