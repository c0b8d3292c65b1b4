import notifee, { EventType, type Event } from '@notifee/react-native';

import { highImportanceChannel } from '../api/firebase_api';
import { localNotifications } from './local_notifications';

const pressed = (id: string, payload: string): Event => ({ type: EventType.PRESS, detail: { notification: { id, data: { payload } } } });

describe('local notifications on the phone', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows a notification with the fixed Android values and the payload', async () => {
    await localNotifications.initialize({ defaultIcon: '@drawable/ic_launcher', onTap: jest.fn(async () => {}) });
    await localNotifications.show({ id: 42, title: 'Breaking', body: null, channel: highImportanceChannel, payload: '{"data":{}}' });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '42',
      title: 'Breaking',
      body: undefined,
      data: { payload: '{"data":{}}' },
      android: expect.objectContaining({
        channelId: 'high_importance_channel',
        smallIcon: 'ic_launcher',
        importance: 3,
        autoCancel: true,
        ongoing: false,
        groupSummary: false,
        showTimestamp: true,
        colorized: false,
        sound: 'default',
      }),
    });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('creates the channel only when it is missing (it exists: %s)', async (exists, times) => {
    jest.mocked(notifee.isChannelCreated).mockResolvedValueOnce(exists);
    await localNotifications.android!.createNotificationChannel(highImportanceChannel);
    expect(notifee.createChannel).toHaveBeenCalledTimes(times);
    if (times) {
      expect(notifee.createChannel).toHaveBeenCalledWith({
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notification',
        importance: 3,
        badge: true,
        sound: 'default',
        vibration: true,
        lights: false,
      });
    }
  });

  it('hands a press to the tap callback once, however it is reported', async () => {
    const onTap = jest.fn(async () => {});
    jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce({ notification: { id: 'cold', data: { payload: 'p0' } }, pressAction: { id: 'default' } });
    await localNotifications.initialize({ defaultIcon: '@drawable/ic_launcher', onTap });
    const foreground = jest.mocked(notifee.onForegroundEvent).mock.calls[0][0];
    const background = jest.mocked(notifee.onBackgroundEvent).mock.calls[0][0];

    foreground(pressed('n1', 'p1'));
    await background(pressed('n1', 'p1'));
    foreground({ type: EventType.DISMISSED, detail: { notification: { id: 'n2', data: { payload: 'p2' } } } });
    await background(pressed('n3', 'p3'));

    expect(onTap.mock.calls).toEqual([['p0'], ['p1'], ['p3']]);
  });
});
