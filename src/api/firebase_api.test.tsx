/*
 * Checks what FirebaseApi makes of a push message: the route, outside link, toast or notification
 * that follows from its data and from how it arrived. Two fakes replace messaging and local
 * notifications; they keep the listeners and settings the api hands over, so a test can deliver,
 * open or tap a message by hand. The api's init routines must therefore run before anything is
 * sent through a fake. The navigator, the link opener and the toast are shared by the suite, so
 * hooks renew the spies around each test. The cold-start cases run the app's own startup instead,
 * fed through the native messaging module.
 */
import { getInitialNotification } from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { createStartup } from '../main';
import type { JsonObject } from '../models/json';
import { RemoteMessage } from '../models/remote_message';
import { navigatorKeySan } from '../navigation';
import { siteOrigin } from '../settings';
import { network, type Reply } from '../test_support/fake_fetch';
import { renderApp } from '../test_support/render_app';
import type { LocalNotification, LocalNotifications, LocalNotificationsSettings } from '../platform/local_notifications';
import type { MessageListener, MessagingService } from '../platform/messaging';
import { toast } from '../platform/toast';
import { decodePayload, FirebaseApi, handleBackgroundMessage, highImportanceChannel, messageOpener } from './firebase_api';
import { createQueryClient } from './query_client';
import { createTapInbox } from './tap_inbox';

// Fonts count as loaded, with no error, from the first render; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

/**
 * Collects the listeners the api registers, so a test can play the platform's part. The
 * unsubscribe functions do nothing: a listener once added stays for the life of the fake.
 */
function fakeMessaging(initial: RemoteMessage | null = null) {
  const opened: MessageListener[] = [];
  const foreground: MessageListener[] = [];
  const service: MessagingService = {
    requestPermission: jest.fn(async () => {}),
    getToken: jest.fn(async () => 'device-token'),
    setForegroundPresentationOptions: jest.fn(async () => {}),
    getInitialMessage: jest.fn(async () => initial),
    onMessageOpenedApp: jest.fn((listener: MessageListener) => {
      opened.push(listener);
      return () => {};
    }),
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn((listener: MessageListener) => {
      foreground.push(listener);
      return () => {};
    }),
  };
  return {
    service,
    // Runs the listeners at once and drops what they return, so work a listener goes on with later
    // has to be flushed by act. Before initPushNotifications the list is empty and the message
    // goes nowhere.
    open: (m: RemoteMessage) => opened.forEach((listener) => listener(m)),
    deliver: (m: RemoteMessage) => foreground.forEach((listener) => listener(m)),
  };
}

/**
 * Keeps the settings given to initialize, because a tap is played through their onTap. Calling tap
 * before initLocalNotifications throws, as there are no settings yet. It returns onTap's result,
 * so a test can await the handling.
 */
function fakeNotifications() {
  const shown: LocalNotification[] = [];
  let settings: LocalNotificationsSettings | undefined;
  const facility: LocalNotifications = {
    requestPermission: jest.fn(async () => true),
    handleLaunchTap: jest.fn(),
    initialize: jest.fn(async (given: LocalNotificationsSettings) => {
      settings = given;
    }),
    show: jest.fn(async (n: LocalNotification) => {
      shown.push(n);
    }),
    createNotificationChannel: jest.fn(async () => {}),
  };
  return { facility, shown, tap: (payload: string | null, id: string | null = null) => settings!.onTap(payload, id) };
}

/**
 * Messages share the id "m1" unless a test passes another, which matters because the api shows a
 * message id once. The body is "Story" whenever there is a notification part; a null title stays
 * null and does not become "Breaking".
 */
const message = (data: JsonObject, withNotification = true, title: string | null = 'Breaking', messageId = 'm1') =>
  new RemoteMessage({
    messageId,
    data,
    notification: withNotification
      ? {
          title,
          body: 'Story',
          titleLocKey: null,
          titleLocArgs: [],
          bodyLocKey: null,
          bodyLocArgs: [],
          android: null,
          apple: null,
          web: null,
        }
      : null,
  });

/** The app's tap inbox, on a store of its own. */
const newApi = (messaging: MessagingService, notifications: LocalNotifications) =>
  new FirebaseApi(messaging, highImportanceChannel, notifications, createTapInbox(messageOpener(createQueryClient())));

/**
 * Undefined, not an error, while the navigator has no root state.
 */
const routeNames = () => navigatorKeySan.getRootState()?.routes.map((r) => r.name);

let openURL: jest.SpyInstance;
let showToast: jest.SpyInstance;
// Fake timers let the cold-start tests step past the splash. The two stubs keep links and toasts
// from really opening and record the calls, which the tests compare as whole lists.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  showToast = jest.spyOn(toast, 'show').mockImplementation(() => {});
});
// Also puts back the console spies of tests that do not restore their own, or that fail before
// they reach mockRestore.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Three ways in: delivered in the foreground and then tapped, read once by getInitialMessage, or
 * passed to the onMessageOpenedApp listener.
 */
type Arrival = 'shown and tapped' | 'initial message' | 'opened the app';

describe('FirebaseApi', () => {
  // Each row names the outcome: "link" is the URL that must open outside the app, "page" whether
  // the notification page opens, "toast" whether the title is shown. The rows fix the precedence:
  // a non-empty link beats page and shows no toast, an empty link falls through to page, and an
  // empty page still opens the page. Without a notification part nothing happens, and a null or
  // empty title gives no toast.
  it.each<[string, Arrival, RemoteMessage, { stackFirst?: boolean; shown?: boolean; link?: string; page: boolean; toast: boolean }]>([
    [
      'a foreground message with data only',
      'shown and tapped',
      message({ page: 'news' }, false),
      { shown: false, page: false, toast: false },
    ],
    [
      'an initial message without a notification part',
      'initial message',
      message({ page: 'news', link: 'https://example.org' }, false),
      { page: false, toast: false },
    ],
    [
      'an opened-app message without a notification part',
      'opened the app',
      message({ page: 'news' }, false),
      { page: false, toast: false },
    ],
    ['an empty "link" with "page"', 'shown and tapped', message({ link: '', page: 'news' }), { shown: true, page: true, toast: true }],
    [
      '"link" and "page"',
      'shown and tapped',
      message({ link: 'https://example.org/story', page: 'news' }),
      { shown: true, link: 'https://example.org/story', page: false, toast: false },
    ],
    ['neither "link" nor "page"', 'opened the app', message({ topic: 'sport' }), { page: false, toast: true }],
    ['"page" from the opened-app stream', 'opened the app', message({ page: '' }), { page: true, toast: true }],
    ['"page" before the stack exists', 'initial message', message({ page: 'news' }), { stackFirst: false, page: true, toast: true }],
    ['a notification without a title', 'opened the app', message({ topic: 'sport' }, true, null), { page: false, toast: false }],
    [
      'a notification with an empty title',
      'shown and tapped',
      message({ page: 'news' }, true, ''),
      { shown: true, page: true, toast: false },
    ],
  ])('acts on %s', async (_, arrival, m, expected) => {
    // The other arrivals get null here, so that the message is not handled a second time as the
    // initial one.
    const messaging = fakeMessaging(arrival === 'initial message' ? m : null);
    const notifications = fakeNotifications();
    const api = newApi(messaging.service, notifications.facility);
    const stackFirst = expected.stackFirst ?? true;
    if (stackFirst) await renderApp();

    await act(async () => {
      // Both routines come first: this one hands over the onTap that a tap needs, the next one
      // registers the listeners that open and deliver call.
      await api.initLocalNotifications();
      await api.initPushNotifications();
      if (arrival === 'opened the app') messaging.open(m);
      if (arrival === 'shown and tapped') {
        messaging.deliver(m);
        // Checked right after the delivery with no await between, so the listener has to call show
        // synchronously. A row that leaves out "shown" expects none.
        expect(notifications.shown).toHaveLength(expected.shown ? 1 : 0);
        if (expected.shown) await notifications.tap(notifications.shown[0].payload);
      }
    });

    // The message was handled with no navigator to act on. The page it asks for must be kept and
    // opened once the app renders.
    if (!stackFirst) {
      expect(navigatorKeySan.isReady()).toBe(false);
      await renderApp();
    }
    // Comparing the whole call list also catches a second opening, or an opening in a row that
    // names no link.
    expect(openURL.mock.calls).toEqual(expected.link ? [[expected.link]] : []);
    expect(routeNames()).toEqual(expected.page ? ['Home', '/notification-screen'] : ['Home']);
    // With "||" an empty title falls back as well: for the title '' the page shows "Push
    // Notifications Page".
    if (expected.page) expect(screen.getByText(m.notification?.title || 'Push Notifications Page')).toBeTruthy();
    expect(showToast.mock.calls).toEqual(expected.toast ? [['Breaking']] : []);
  });

  // Built on the site's own origin, so the app treats it as a link to a post of the site; its last
  // part, "night-tram", is the slug that gets looked up.
  const permalink = `${siteOrigin}/2026/12/18/night-tram/`;
  // The columns are the data, the route params (null when no story opens) and whether a toast
  // shows. The string "301" must arrive as the number 301. With both a link to ?p=301 and post
  // "7", the link wins, giving id 301 and no toast. "latest" is no id, so the app stays on Home
  // but still shows the toast.
  it.each<[string, JsonObject, object | null, boolean]>([
    ['"post"', { post: '301' }, { id: 301 }, true],
    ['"post" with "page"', { post: '301', page: 'news' }, { id: 301 }, true],
    ['a "link" to a post of the site by ?p=ID', { link: `${siteOrigin}/?p=301`, post: '7' }, { id: 301 }, false],
    ['a "post" that is no id', { post: 'latest' }, null, true],
  ])('acts on the story that a message with %s announces: in the app', async (_, data, params, toast) => {
    const messaging = fakeMessaging();
    const api = newApi(messaging.service, fakeNotifications().facility);
    await renderApp();
    await act(async () => {
      await api.initPushNotifications();
      messaging.open(message(data));
    });
    expect(routeNames()).toEqual(params ? ['Home', 'PostDetails'] : ['Home']);
    if (params) expect(navigatorKeySan.getCurrentRoute()!.params).toEqual(params);
    // Holds for the row with a link too: its id is read from the URL, so the story opens in the
    // app and not in the browser.
    expect(openURL).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  it('shows a foreground message on the channel with its payload, once per message id, one id per notification part', async () => {
    const messaging = fakeMessaging();
    const notifications = fakeNotifications();
    const api = newApi(messaging.service, notifications.facility);
    await api.initLocalNotifications();
    await api.initPushNotifications();
    const m = message({ page: 'news' });
    messaging.deliver(m);
    // FCM may deliver a message again: it shows once.
    messaging.deliver(new RemoteMessage({ ...m }));
    // A new message id passes the once-per-id check though the notification part is the same. Of
    // three deliveries two are shown: the first and this one.
    messaging.deliver(new RemoteMessage({ ...m, messageId: 'm2' }));
    expect(notifications.shown).toHaveLength(2);

    expect(notifications.facility.initialize).toHaveBeenCalledWith(expect.objectContaining({ defaultIcon: '@drawable/notification_icon' }));
    expect(notifications.facility.createNotificationChannel).toHaveBeenCalledWith(highImportanceChannel);
    const [first, second] = notifications.shown;
    expect(first).toEqual(expect.objectContaining({ title: 'Breaking', body: 'Story', channel: highImportanceChannel }));
    // The range is 1 to 1073741823, which fits the signed 32-bit integer Android takes as a
    // notification id, and leaves out zero.
    expect(first.id).toBeGreaterThanOrEqual(1);
    expect(first.id).toBeLessThanOrEqual(2 ** 30 - 1);
    expect(Number.isInteger(first.id)).toBe(true);
    // The id comes from the notification part and not from the message id, so "m1" and "m2" with
    // equal parts share one.
    expect(second.id).toBe(first.id);
    // The payload must carry the whole message: decoding makes a new object, so the two are
    // compared by their maps.
    expect(decodePayload(first.payload).toMap()).toEqual(m.toMap());
    expect(messaging.service.setBackgroundMessageHandler).toHaveBeenCalledWith(handleBackgroundMessage);
  });

  it('acts on the message itself when its notification is tapped, and on its payload when the tap comes in a later run', async () => {
    // Each call stands for one run of the app, with an api and tap inbox of its own that know
    // nothing of the run before. What passes between the runs is the payload string alone.
    const run = async () => {
      const messaging = fakeMessaging();
      const notifications = fakeNotifications();
      const api = newApi(messaging.service, notifications.facility);
      // Replaced before the init routines run, so that they cannot pick up the real method. It
      // records the message and opens nothing.
      const handled = jest.spyOn(api, 'handleMessage').mockImplementation(() => {});
      await api.initLocalNotifications();
      await api.initPushNotifications();
      return { messaging, notifications, handled };
    };
    const first = await run();
    const m = message({ page: 'news' });
    first.messaging.deliver(m);
    const { payload } = first.notifications.shown[0];
    await first.notifications.tap(payload);
    // Identity, not equality: within the same run the tap gets the very object that was delivered.
    expect(first.handled.mock.lastCall![0]).toBe(m);

    const later = await run();
    await later.notifications.tap(payload);
    const rebuilt = later.handled.mock.lastCall![0]!;
    // This run never saw the delivery, so the message has to be rebuilt from the payload: a
    // different object with the same content.
    expect(rebuilt).not.toBe(m);
    expect(rebuilt.toMap()).toEqual(m.toMap());
  });

  // An api with both routines done and handleMessage only recording, for tests about what is shown
  // and what a tap hands on.
  async function started() {
    const messaging = fakeMessaging();
    const notifications = fakeNotifications();
    const api = newApi(messaging.service, notifications.facility);
    const handled = jest.spyOn(api, 'handleMessage').mockImplementation(() => {});
    await api.initLocalNotifications();
    await api.initPushNotifications();
    return { messaging, notifications, handled };
  }

  // The third row makes a title of blanks count as no title.
  it.each<[string, string | null, string | null]>([
    ['no title and no body', null, null],
    ['an empty title and body', '', ''],
    ['a blank title and no body', ' ', null],
  ])('shows nothing for a message with %s, and says so once', async (_, title, body) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { messaging, notifications } = await started();
    const m = message({ page: 'news' }, true, title);
    // The message helper always sets a body, so the body under test goes in through a copy of the
    // notification part.
    messaging.deliver(new RemoteMessage({ ...m, notification: { ...m.notification!, body } }));
    expect(notifications.shown).toHaveLength(0);
    expect(warn.mock.calls).toEqual([['Push message m1 has no title and no body: nothing to show']]);
    warn.mockRestore();
  });

  it('cuts a message too big for a notification to a payload of 4 KB, with its title and body cut, and a tap acts on the whole message', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { messaging, notifications, handled } = await started();
    // 1 << 20 is 1,048,576 characters. It goes into the data, the title and the body, so cutting
    // just one of them would not bring the payload under the limit.
    const big = 'x'.repeat(1 << 20);
    const m = message({ page: 'news', link: 'https://example.org/a', blob: big });
    const whole = new RemoteMessage({ ...m, notification: { ...m.notification!, title: `Breaking ${big}`, body: `Story ${big}` } });
    messaging.deliver(whole);

    const [shown] = notifications.shown;
    // Measured in UTF-8 bytes and not in characters: the ellipsis alone takes three bytes.
    expect(new TextEncoder().encode(shown.payload).length).toBeLessThanOrEqual(4096);
    // "Breaking " is 9 characters, and 91 more make 100 before the ellipsis. For the body, the 6
    // of "Story " and 494 more make 500.
    expect(shown.title).toBe(`Breaking ${'x'.repeat(91)}…`);
    expect(shown.body).toBe(`Story ${'x'.repeat(494)}…`);
    // What a tap needs stays in the payload, for a tap in a later run.
    expect(decodePayload(shown.payload).data).toEqual({ page: 'news', link: 'https://example.org/a' });
    expect(warn.mock.calls).toEqual([
      [expect.stringMatching(/^Push message m1 is \d+ bytes, over the 4096 a notification carries: its title and body are cut$/)],
    ]);
    await notifications.tap(shown.payload);
    // The cut payload has lost the blob, yet the tap hands on the delivered object itself, because
    // this run still holds it.
    expect(handled.mock.lastCall![0]).toBe(whole);
    warn.mockRestore();
  });

  // Each row breaks one step and lists the calls that must then not happen. Together the first two
  // rows fix an order: presentation options, then the initial message, then the listeners.
  it.each<[string, (m: ReturnType<typeof fakeMessaging>, n: ReturnType<typeof fakeNotifications>) => void, string[]]>([
    [
      'the presentation options',
      (m) => jest.mocked(m.service.setForegroundPresentationOptions).mockRejectedValue(new Error('no')),
      ['getInitialMessage', 'onMessageOpenedApp', 'setBackgroundMessageHandler', 'onMessage'],
    ],
    [
      'the initial message',
      (m) => jest.mocked(m.service.getInitialMessage).mockRejectedValue(new Error('no')),
      ['onMessageOpenedApp', 'setBackgroundMessageHandler', 'onMessage'],
    ],
    [
      'the local notifications',
      (_, n) => jest.mocked(n.facility.initialize).mockRejectedValue(new Error('no')),
      ['createNotificationChannel'],
    ],
  ])('when %s fail, ends only that routine and logs why', async (_, arrange, skipped) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const messaging = fakeMessaging();
    const notifications = fakeNotifications();
    arrange(messaging, notifications);
    const api = newApi(messaging.service, notifications.facility);
    // Must resolve, since a failure inside one of the two routines is logged and does not reject
    // the whole call.
    await api.initNotifications();
    await act(async () => {});

    // The channel is made by the notifications fake and the other names belong to the messaging
    // fake, so the name decides which mock is asked.
    const called = (name: string) =>
      name === 'createNotificationChannel'
        ? jest.mocked(notifications.facility.createNotificationChannel).mock.calls.length > 0
        : jest.mocked(messaging.service[name as keyof MessagingService]).mock.calls.length > 0;
    for (const name of skipped) expect(called(name)).toBe(false);
    // The other routine ran to its end.
    expect(called(skipped.includes('createNotificationChannel') ? 'onMessage' : 'createNotificationChannel')).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/not set up/), expect.any(Error));
    // The token is a device credential and must not end up in the log, not even when the setup
    // fails.
    expect(log.mock.calls.flat().join(' ')).not.toContain('device-token');
  });

  // Unlike a failing setup routine, a failed token or permission request does reject
  // initNotifications, but it must hold up neither routine.
  it.each<[string, (m: ReturnType<typeof fakeMessaging>) => void]>([
    [
      'the token request fails (an offline start)',
      (m) => jest.mocked(m.service.getToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
    ],
    ['the permission request fails', (m) => jest.mocked(m.service.requestPermission).mockRejectedValue(new Error('no activity'))],
  ])('sets up messages and local notifications when %s, and acts on the tap that started the app', async (_, arrange) => {
    const messaging = fakeMessaging(message({ topic: 'sport' }));
    const notifications = fakeNotifications();
    arrange(messaging);
    const api = newApi(messaging.service, notifications.facility);
    await expect(api.initNotifications()).rejects.toThrow();
    // The rejection can arrive before the two routines have ended; this lets them finish before
    // the checks.
    await act(async () => {});

    expect(messaging.service.onMessage).toHaveBeenCalled();
    expect(messaging.service.onMessageOpenedApp).toHaveBeenCalled();
    expect(notifications.facility.createNotificationChannel).toHaveBeenCalledWith(highImportanceChannel);
    expect(showToast.mock.calls).toEqual([['Breaking']]);
    // Has the same id, "m1", as the message that started the app. That one was never shown as a
    // notification, so this delivery is no repeat and shows.
    messaging.deliver(message({ page: 'news' }));
    expect(notifications.shown).toHaveLength(1);
  });

  // The home tabs may ask the same endpoint for their lists, so the slug picks out the permalink
  // lookups. It is a function because the requests are made later, during the test.
  const slugLookups = () => network.to('/wp-json/wp/v2/posts').filter((r) => r.url.searchParams.get('slug') === 'night-tram');
  const story = {
    id: 301,
    title: { rendered: 'Night tram' },
    content: { rendered: '<p>Body</p>' },
    excerpt: { rendered: '' },
    link: permalink,
  };
  // The columns after the reply are the routes, the params of the page on top and the URL opened
  // outside. An empty answer means that the link is no story, so it goes to the browser; a failed
  // request leaves that unknown, so the post page opens with the link in place of an id.
  it.each<[string, Reply, string[], object | null, string | null]>([
    ['opens the post it finds by its id', { json: [story] }, ['Home', 'PostDetails'], { id: 301 }, null],
    ['opens a page of the site that is no story outside', { json: [] }, ['Home'], null, permalink],
    [
      'opens the page by the link when the lookup fails, to say why and retry there',
      'network-error',
      ['Home', 'PostDetails'],
      { link: permalink },
      null,
    ],
  ])('looks up a "link" to a post of the site by permalink before a page opens, and %s', async (_, reply, routes, params, outside) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const messaging = fakeMessaging();
    const api = newApi(messaging.service, fakeNotifications().facility);
    await renderApp();
    await act(async () => {
      await api.initPushNotifications();
      messaging.open(message({ link: permalink }));
    });
    // The lookup is still unanswered here, and until it is, the app must stay where it was.
    expect(routeNames()).toEqual(['Home']);
    await act(async () => slugLookups()[0].answer(reply));

    expect(routeNames()).toEqual(routes);
    if (params) expect(navigatorKeySan.getCurrentRoute()!.params).toEqual(params);
    expect(openURL.mock.calls).toEqual(outside ? [[outside]] : []);
    expect(error).toHaveBeenCalledTimes(reply === 'network-error' ? 1 : 0);
  });

  it('drops a lookup that a newer tap overtook', async () => {
    const messaging = fakeMessaging();
    const api = newApi(messaging.service, fakeNotifications().facility);
    await renderApp();
    await act(async () => {
      await api.initPushNotifications();
      // Both taps come in one act: the first starts a lookup and waits for it, the second needs
      // none and opens its page at once.
      messaging.open(message({ link: permalink }, true, 'Breaking', 'm1'));
      messaging.open(message({ page: 'news' }, true, 'Later', 'm2'));
    });
    // The late answer does find a story. If the older tap still counted, PostDetails would open on
    // top of the page the user asked for last.
    await act(async () => slugLookups()[0].answer({ json: [story] }));
    expect(routeNames()).toEqual(['Home', '/notification-screen']);
  });

  it('acts on the tap that started the app and makes the channel while the token has not come (the request has no timeout)', async () => {
    const messaging = fakeMessaging(message({ link: 'https://example.org/story' }));
    // A promise that never settles: any step that waited for the token would never run.
    jest.mocked(messaging.service.getToken).mockReturnValue(new Promise(() => {}));
    const notifications = fakeNotifications();
    const api = newApi(messaging.service, notifications.facility);
    // Not awaited, because it cannot finish while the token is pending.
    void api.initNotifications();
    await act(async () => {});

    expect(openURL).toHaveBeenCalledWith('https://example.org/story');
    expect(notifications.facility.createNotificationChannel).toHaveBeenCalledWith(highImportanceChannel);
    // This run never delivered "m2", so the tap is handled from its payload alone. The expected
    // single toast is from this message; the one with the link shows none.
    await act(() => notifications.tap(JSON.stringify(message({ topic: 'sport' }, true, 'Breaking', 'm2').toMap())));
    expect(showToast.mock.calls).toEqual([['Breaking']]);
    expect(messaging.service.getToken).toHaveBeenCalledTimes(1);
  });

  // Goes through the real startup: the native module reports the starting message once, and the
  // page must be on the stack while the splash still shows.
  it('opens the notification page of a message that started the app, over the splash and then the home shell', async () => {
    jest
      .mocked(getInitialNotification)
      .mockResolvedValueOnce({ messageId: 'cold-page', notification: { title: 'Cold start', body: 'From a tap' }, data: { page: 'news' } });
    const { Root, main } = createStartup();
    await render(<Root />);
    await act(() => main());
    await act(async () => {});

    expect(routeNames()).toEqual(['Home', '/notification-screen']);
    expect(screen.getByText('Cold start')).toBeTruthy();
    expect(screen.getByText('{page: news}')).toBeTruthy();

    // Moves the clock past the splash. The home shell that replaces it must keep the stack and not
    // open the page a second time.
    await act(() => jest.advanceTimersByTime(2000));
    expect(routeNames()).toEqual(['Home', '/notification-screen']);
    // The back button must lead to Home and not out of the app, so Home has to lie beneath the
    // notification page.
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(routeNames()).toEqual(['Home']);
  });

  it('opens the story of a message that started the app, loading it over the splash and then the home shell', async () => {
    jest
      .mocked(getInitialNotification)
      .mockResolvedValueOnce({ messageId: 'cold-story', notification: { title: 'Cold start', body: 'A story' }, data: { post: '301' } });
    const { Root, main } = createStartup();
    await render(<Root />);
    await act(() => main());
    await act(async () => {});

    expect(routeNames()).toEqual(['Home', 'PostDetails']);
    // The story's request has no answer in this test, so the page stays in its loading state.
    expect(screen.getByTestId('post.loading')).toBeTruthy();
    // Besides the home tabs' first lists, which load while the splash shows.
    expect(network.requests.map((r) => r.url.pathname)).toContain('/wp-json/wp/v2/posts/301');
    await act(() => jest.advanceTimersByTime(2000));
    expect(routeNames()).toEqual(['Home', 'PostDetails']);
  });
});

describe('handleBackgroundMessage', () => {
  // Absent parts are printed as "null", empty data as "{}", and an empty value leaves nothing
  // after its colon, as in "link: ".
  it.each([
    [
      'a message with a notification part',
      message({ page: 'news', link: '' }),
      ['Title: Breaking', 'Body: Story', 'Payload: {page: news, link: }'],
    ],
    ['a data-only message', new RemoteMessage({}), ['Title: null', 'Body: null', 'Payload: {}']],
  ])('logs three lines for %s', async (_, m, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await handleBackgroundMessage(m);
    // Each expected string is wrapped in an array of its own: three separate calls with one
    // argument each, in this order.
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
  });
});
