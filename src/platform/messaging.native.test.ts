/*
 * Checks how Firebase messages become the app's RemoteMessage, directly through fromFirebase and
 * by way of the registered background handler. The Firebase functions are jest mocks: the second
 * test takes the callback that registration passed on and calls it as Firebase would. It then
 * makes getMessaging throw, to show that registration logs the failure instead of passing it on.
 */
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { RemoteMessage } from '../models/remote_message';
import { fromFirebase, registerBackgroundMessageHandler } from './messaging.native';

describe('messages from Firebase', () => {
  it('become the app message with every part, or null where Firebase sends none', () => {
    const m = fromFirebase({
      messageId: 'm1',
      from: '/topics/news',
      sentTime: 1700000000000,
      data: { page: 'news' },
      notification: { title: 'Breaking', android: { channelId: 'c', priority: 1, visibility: -1 }, ios: { sound: 'ping' } },
      fcmOptions: { link: 'https://example.org' },
    });
    expect(m.toMap()).toEqual(
      expect.objectContaining({
        messageId: 'm1',
        from: '/topics/news',
        sentTime: 1700000000000,
        ttl: null,
        data: { page: 'news' },
        contentAvailable: false,
      }),
    );
    // A sound given as the plain text 'ping' becomes an object with volume 1 and critical false.
    // The web part exists because fcmOptions is present, and the link goes there while
    // android.link stays null.
    expect(m.notification).toEqual(
      expect.objectContaining({
        title: 'Breaking',
        body: null,
        titleLocArgs: [],
        android: expect.objectContaining({ channelId: 'c', priority: 1, visibility: -1, link: null }),
        apple: expect.objectContaining({ sound: { critical: false, name: 'ping', volume: 1 } }),
        web: { analyticsLabel: null, image: null, link: 'https://example.org' },
      }),
    );
    expect(fromFirebase({ data: { a: 'b' } }).notification).toBeNull();
  });

  it('reach the background handler as app messages, and a missing Firebase app is only logged', async () => {
    const handler = jest.fn(async () => {});
    registerBackgroundMessageHandler(handler);
    // Registration passes the messaging instance first and the wrapped handler second, hence index
    // 1 of the first call.
    await jest.mocked(setBackgroundMessageHandler).mock.calls[0][1]({ data: { page: 'news' } });
    expect(handler).toHaveBeenCalledWith(expect.any(RemoteMessage));

    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getMessaging).mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    expect(() => registerBackgroundMessageHandler(handler)).not.toThrow();
    expect(log).toHaveBeenCalledWith('Could not install the background message handler:', expect.any(Error));
  });
});
