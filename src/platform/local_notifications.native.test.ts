/*
 * Exercises the phone's notifications against a mocked notifee: channel creation, the display
 * request, and the path of a press from launch, foreground or background to onTap. The module
 * under test keeps its settings and waiting presses at module level, so the tests share them and
 * the latest initialize decides which onTap is called. The case that needs a module not yet set up
 * loads its own copy.
 */
import notifee, { EventType, type Event } from '@notifee/react-native';

import { highImportanceChannel } from '../api/firebase_api';
import { localNotifications } from './local_notifications';

/**
 * The payload sits under data.payload, the place where show puts it and the press handling reads
 * it.
 */
const pressed = (id: string, payload: string): Event => ({ type: EventType.PRESS, detail: { notification: { id, data: { payload } } } });

// Registered as the module loads, before any test clears the mocks.
const background = jest.mocked(notifee.onBackgroundEvent).mock.calls[0]?.[0];

describe('local notifications on the phone', () => {
  // Clears recorded calls only; the settings held inside the module carry over from one test to
  // the next.
  beforeEach(() => jest.clearAllMocks());

  it('has its background press handler from the moment it loads', () => {
    expect(background).toEqual(expect.any(Function));
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('creates the channel before showing a notification when it is missing (it exists: %s)', async (exists, times) => {
    // One answer is enough, since show asks about the channel once.
    jest.mocked(notifee.isChannelCreated).mockResolvedValueOnce(exists);
    await localNotifications.show({ id: 42, title: 'Breaking', body: null, channel: highImportanceChannel, payload: '{}' });
    expect(notifee.createChannel).toHaveBeenCalledTimes(times);
    if (times) {
      // Jest numbers calls across all mocks with one counter, so the two numbers can be compared
      // to prove that the channel came first.
      expect(jest.mocked(notifee.createChannel).mock.invocationCallOrder[0]).toBeLessThan(
        jest.mocked(notifee.displayNotification).mock.invocationCallOrder[0],
      );
    }
    expect(notifee.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ android: expect.objectContaining({ channelId: 'high_importance_channel' }) }),
    );
  });

  it('shows a notification with the fixed Android values and the payload', async () => {
    await localNotifications.initialize({ defaultIcon: '@drawable/notification_icon', onTap: jest.fn(async () => {}) });
    await localNotifications.show({ id: 42, title: 'Breaking', body: null, channel: highImportanceChannel, payload: '{"data":{}}' });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '42',
      title: 'Breaking',
      body: undefined,
      data: { payload: '{"data":{}}' },
      android: expect.objectContaining({
        channelId: 'high_importance_channel',
        smallIcon: 'notification_icon',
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
    await localNotifications.createNotificationChannel(highImportanceChannel);
    expect(notifee.createChannel).toHaveBeenCalledTimes(times);
    if (times) {
      // The channel's flags appear under notifee's names: showBadge as badge, enableVibration as
      // vibration, and playSound as the sound name 'default'.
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

  it('hands every report of a press to the tap callback with the notification id (the app acts on it once)', async () => {
    const onTap = jest.fn(async () => {});
    jest
      .mocked(notifee.getInitialNotification)
      .mockResolvedValueOnce({ notification: { id: 'cold', data: { payload: 'p0' } }, pressAction: { id: 'default' } });
    await localNotifications.initialize({ defaultIcon: '@drawable/notification_icon', onTap });
    // initialize does not wait for the launch tap. One turn of the event loop lets its promise
    // chain finish, which puts 'p0' ahead of the presses sent below.
    await new Promise(setImmediate);
    // Each initialize registers another foreground listener; as the mocks were cleared, the first
    // recorded one belongs to this test.
    const foreground = jest.mocked(notifee.onForegroundEvent).mock.calls[0][0];

    foreground(pressed('n1', 'p1'));
    await background(pressed('n1', 'p1'));
    // Only PRESS events are passed on, so 'p2' must be absent from the calls below.
    foreground({ type: EventType.DISMISSED, detail: { notification: { id: 'n2', data: { payload: 'p2' } } } });
    await background(pressed('n3', 'p3'));

    // 'n1' is expected twice: this layer does not filter repeats, and the id goes along so that
    // its receiver can.
    expect(onTap.mock.calls).toEqual([
      ['p0', 'cold'],
      ['p1', 'n1'],
      ['p1', 'n1'],
      ['p3', 'n3'],
    ]);
  });

  it('sets up without waiting on the tap that opened the app, and logs when that tap fails', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest
      .mocked(notifee.getInitialNotification)
      .mockResolvedValueOnce({ notification: { id: 'bad', data: { payload: 'not json' } }, pressAction: { id: 'default' } });
    // The payload is handed over as unparsed text, so the failure has to come from the callback,
    // here with the error type that JSON.parse would throw.
    const onTap = jest.fn(async () => Promise.reject(new SyntaxError('Unexpected token')));
    // Resolves although onTap rejects, because the launch tap has its own catch outside the
    // promise that initialize returns.
    await expect(localNotifications.initialize({ defaultIcon: '@drawable/notification_icon', onTap })).resolves.toBeUndefined();
    await new Promise(setImmediate);
    expect(onTap).toHaveBeenCalledWith('not json', 'bad');
    expect(log).toHaveBeenCalledWith('Could not act on the notification that opened the app:', expect.any(SyntaxError));
    log.mockRestore();
  });

  it('keeps a press reported before the set-up for when it comes', async () => {
    // The copy imported at the top was already set up by earlier tests. A separate module registry
    // runs the module again, with no settings and an empty waiting list.
    await jest.isolateModulesAsync(async () => {
      // Fetched inside the isolated registry so that it is the mock the new copy registers with;
      // clearing it makes that registration call number 0.
      const fresh = jest.requireMock<typeof import('@notifee/react-native')>('@notifee/react-native').default;
      jest.mocked(fresh.onBackgroundEvent).mockClear();
      const { localNotifications: phone } = require('./local_notifications') as typeof import('./local_notifications');
      const onBackground = jest.mocked(fresh.onBackgroundEvent).mock.calls[0][0];
      // With no settings yet, the press is put on the waiting list and the handler still resolves,
      // so this await does not hang.
      await onBackground(pressed('early', 'p-early'));
      const onTap = jest.fn(async () => {});
      await phone.initialize({ defaultIcon: '@drawable/notification_icon', onTap });
      // initialize empties the waiting list into onTap before it returns, so no extra turn of the
      // event loop is needed here.
      expect(onTap.mock.calls).toEqual([['p-early', 'early']]);
    });
  });
});
