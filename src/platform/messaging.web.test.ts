import { getMessagingService } from './messaging.web';

describe('browser messaging', () => {
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it("asks nothing itself: the prompt is the notifications' own", async () => {
    const requestPermission = jest.fn(async () => 'granted' as NotificationPermission);
    (globalThis as { Notification?: unknown }).Notification = { permission: 'default', requestPermission };
    const flags = { alert: true, announcement: false, badge: true, carPlay: false, criticalAlert: false, provisional: false, sound: true };
    await expect(getMessagingService().requestPermission(flags)).resolves.toBeUndefined();
    await Promise.resolve();
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
