import type { LocalNotifications, LocalNotificationsSettings } from './local_notifications';

// A click on a notification is the tap; a page is never launched by one.

let settings: LocalNotificationsSettings | null = null;

function available(): boolean {
  return typeof Notification !== 'undefined';
}

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    if (!available()) return false;
    // Nothing waits for the answer: a reader may leave the browser's prompt open for good.
    if (Notification.permission === 'default') {
      Promise.resolve()
        .then(() => Notification.requestPermission())
        .catch((e: unknown) => console.warn('The notification prompt failed:', e));
    }
    return Notification.permission !== 'denied';
  },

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
      void settings?.onTap(payload, null);
    });
  },

  handleLaunchTap() {},

  async createNotificationChannel() {},
};
