import { getMessagingService } from './messaging.web';

describe('browser messaging', () => {
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('asks the browser for permission without waiting for an answer that may never come', async () => {
    const requestPermission = jest.fn(() => new Promise<NotificationPermission>(() => {}));
    (globalThis as { Notification?: unknown }).Notification = { permission: 'default', requestPermission };
    const flags = { alert: true, announcement: false, badge: true, carPlay: false, criticalAlert: false, provisional: false, sound: true };
    await expect(getMessagingService().requestPermission(flags)).resolves.toBeUndefined();
    await Promise.resolve();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});
