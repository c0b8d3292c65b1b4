/*
 * Tests browser notifications with a fake Notification class that records its instances and can be
 * clicked. The fake is installed once for all tests and its permission is static, so a case that
 * changes it affects those after it. The tap callback is set by the initialize call in the first
 * test.
 */
import { highImportanceChannel } from '../api/firebase_api';
import { localNotifications } from './local_notifications.web';

/**
 * Being a real EventTarget, it runs the click listener added by show when a test dispatches the
 * event.
 */
class FakeNotification extends EventTarget {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    super();
    FakeNotification.shown.push(this);
  }
}

const shown = { id: 7, title: 'Breaking', body: 'Story', channel: highImportanceChannel, payload: '{"data":{"page":"news"}}' };

describe('browser notifications', () => {
  beforeAll(() => {
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
    jest.spyOn(window, 'focus').mockImplementation(() => {});
  });

  it('shows one and hands its payload to the tap callback on a click', async () => {
    const onTap = jest.fn(async () => {});
    await localNotifications.initialize({ defaultIcon: '@drawable/notification_icon', onTap });
    await localNotifications.show(shown);
    // The list is not reset between tests, so this relies on being the first test to show a
    // notification.
    const [n] = FakeNotification.shown;
    expect(n.title).toBe('Breaking');
    expect(n.options).toEqual(expect.objectContaining({ body: 'Story', tag: '7' }));
    n.dispatchEvent(new Event('click'));
    expect(onTap).toHaveBeenCalledWith(shown.payload, null);
    expect(n.close).toHaveBeenCalled();
  });

  it.each<[NotificationPermission, boolean, number]>([
    ['default', true, 1],
    ['granted', true, 0],
    ['denied', false, 0],
  ])('asks for permission when it is %s without waiting for an answer that may never come', async (permission, allowed, prompts) => {
    // A promise that never settles: if requestPermission awaited it, the test would time out.
    const prompt = jest.fn(() => new Promise<NotificationPermission>(() => {}));
    Object.assign(FakeNotification, { permission, requestPermission: prompt });
    await expect(localNotifications.requestPermission()).resolves.toBe(allowed);
    // The prompt is opened from a promise callback, so a microtask turn passes before the calls
    // are counted.
    await Promise.resolve();
    expect(prompt).toHaveBeenCalledTimes(prompts);
    FakeNotification.permission = 'granted';
  });

  it.each<[NotificationPermission, RegExp]>([
    ['denied', /blocked/],
    ['default', /not allowed yet/],
  ])('fails visibly when the permission is %s', async (permission, why) => {
    FakeNotification.permission = permission;
    await expect(localNotifications.show(shown)).rejects.toThrow(why);
  });
});
