import type { LocalNotifications, LocalNotificationsSettings } from './local_notifications';

// The browser's own notifications, asked for at start-up; a click on one is the
// tap, and a page is never launched by one.

let settings: LocalNotificationsSettings | null = null;

function available(): boolean {
  return typeof Notification !== 'undefined';
}

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    if (!available()) return false;
    // The browser's own prompt. Nothing waits for its answer, which only
    // decides whether notifications show: a reader may leave it open for good.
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
