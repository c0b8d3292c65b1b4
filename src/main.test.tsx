/*
 * Runs the app's start-up against a fake phone and mocked Firebase calls, and checks what ends up
 * on screen. createStartup gives a Root to mount and a main to wait on; the permission answer
 * comes before the token request, and the splash follows once these settle or startupPushWaitMs
 * has passed. Later groups unmount Root and mount it again to stand for a new activity in the same
 * process, and read the open pages through navigatorKeySan. The last group mounts MyApp alone,
 * with a query client it fills itself.
 */
import { getApp } from '@react-native-firebase/app';
import { getInitialNotification, getToken, onMessage, requestPermission } from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';

import { encodePayload } from './api/firebase_api';
import { createQueryClient } from './api/query_client';
import { createStartup, MyApp } from './main';
import { RemoteMessage } from './models/remote_message';
import { Post } from './models/post';
import { navigatorKeySan } from './navigation';
import { toast } from './platform/toast';
import { startupPushWaitMs } from './settings';
import { phone } from './test_support/fake_android';

// Reports the fonts as loaded from the first render, so no test waits for them; the rest of
// expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

/**
 * Set by the row whose token request hangs: its arrange step stores the promise's resolver here,
 * and its answer step calls it later.
 */
let answerToken = () => {};

/**
 * There is no root state until the navigator has mounted, hence the optional chaining.
 */
const routeNames = () => navigatorKeySan.getRootState()?.routes.map((r) => r.name);
/**
 * A message in the shape Firebase reports for a notification in the tray. The id tells one tap
 * from another, so each scenario passes its own.
 */
const tray = (messageId: string, data: Record<string, string>) => ({
  messageId,
  notification: { title: 'Breaking', body: 'A story' },
  data,
});

describe('main', () => {
  // Clears recorded calls but leaves the mocks' implementations, so the call counts below start
  // from zero in each test.
  afterEach(() => jest.clearAllMocks());

  it('starts when the root mounts: the fixed flags to messaging, the notification dialog, the token, then the app root', async () => {
    // Undetermined is the state in which asking opens the dialog, which holds start-up at the
    // point checked below.
    phone.permission = 'undetermined';
    const { Root } = createStartup();
    await render(<Root />);
    expect(screen.getByTestId('starting')).toBeTruthy();
    expect(requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    // Messaging's request answered at once; the dialog is the notification permission's.
    expect(phone.dialogOpen).toBe(true);
    // The token must wait for the dialog: it is asked for only after the answer below.
    expect(getToken).not.toHaveBeenCalled();

    await act(async () => phone.answerDialog(true));
    expect(getToken).toHaveBeenCalled();
    await screen.findByTestId('splash');
  });

  // Each row gives the wording, the phone's state, how many dialogs should appear and which
  // warnings should be logged.
  it.each<[string, () => void, number, string[]]>([
    ['granted in the dialog', () => (phone.permission = 'undetermined'), 1, []],
    [
      'denied in the dialog',
      () => (phone.permission = 'undetermined'),
      1,
      ['Notifications are not allowed: push messages will show nothing'],
    ],
    [
      'off in the settings of an Android 12 phone, which has no dialog',
      () => {
        // Both are needed: a denied permission on this SDK level leaves nothing to ask with, so
        // the expected dialog count is 0.
        phone.sdk = 32;
        phone.permission = 'denied';
      },
      0,
      ['Notifications are not allowed: push messages will show nothing'],
    ],
    ['allowed before', () => (phone.permission = 'granted'), 0, []],
  ])('goes on when notifications are %s, with one line when they are not allowed', async (how, arrange, dialogs, lines) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    const { Root } = createStartup();
    await render(<Root />);
    // The row's wording doubles as the answer: "granted in the dialog" answers true, "denied in
    // the dialog" false. Rows that open no dialog skip this step.
    if (phone.dialogOpen) await act(async () => phone.answerDialog(how.startsWith('granted')));
    await screen.findByTestId('splash');
    expect(phone.dialogsShown).toBe(dialogs);
    // Messages are listened for in every row, even where notifications are denied.
    expect(onMessage).toHaveBeenCalled();
    // Each expected line becomes one call with one argument, so an empty list also proves that
    // nothing was warned about.
    expect(warn.mock.calls).toEqual(lines.map((line) => [line]));
    warn.mockRestore();
  });

  // Each row breaks a different step, and only for one call, so the failure does not leak into the
  // next test.
  it.each<[string, () => void]>([
    [
      'Firebase cannot start',
      () =>
        jest.mocked(getApp).mockImplementationOnce(() => {
          throw new Error('No Firebase App');
        }),
    ],
    ['the permission request fails', () => jest.mocked(requestPermission).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))],
    ['the token request fails', () => jest.mocked(getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('still starts the app root when %s, and logs why', async (_, arrange) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    const { Root } = createStartup();
    await render(<Root />);
    await screen.findByTestId('splash');
    expect(log).toHaveBeenCalledWith('Push notifications are unavailable:', expect.any(Error));
    // All logged arguments are joined into one string, so the token would be found whichever of
    // them carried it.
    expect(log.mock.calls.flat().join(' ')).not.toContain('test-token');
  });

  describe('when push set-up does not answer', () => {
    // The wait for push set-up is a timer, and with fake timers the tests can stop just short of
    // its end.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Set-up waits for the permission answer, never for the token.
    it.each<[string, () => void, () => void, boolean]>([
      ['the notification dialog stays unanswered', () => (phone.permission = 'undetermined'), () => phone.answerDialog(true), false],
      [
        'the token request hangs offline',
        () => jest.mocked(getToken).mockReturnValueOnce(new Promise((resolve) => (answerToken = () => resolve('test-token')))),
        () => answerToken(),
        true,
      ],
    ])('starts the app root after the wait when %s, and says so once', async (_, arrange, answer, setUpBeforeAnswer) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      arrange();
      const { Root, main } = createStartup();
      await render(<Root />);
      let started = false;
      // Not awaited, since main cannot return until the clock below is moved; the flag shows when
      // it does.
      void main().then(() => (started = true));
      // One millisecond short of the limit the start screen must still be up; the next step
      // crosses the limit exactly.
      await act(() => jest.advanceTimersByTimeAsync(startupPushWaitMs - 1));
      expect(started).toBe(false);
      expect(screen.getByTestId('starting')).toBeTruthy();

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(started).toBe(true);
      expect(screen.getByTestId('splash')).toBeTruthy();
      // Root is already mounted when main is called here, yet a single warning is expected: the
      // two must share one wait.
      expect(warn.mock.calls).toEqual([[expect.stringMatching(/^Starting before push is set up/)]]);
      // An unanswered dialog holds back the message listener as well, so the first row expects
      // false. In the second row permission is settled and only the token hangs, so the listener
      // is already there.
      expect(jest.mocked(onMessage).mock.calls.length > 0).toBe(setUpBeforeAnswer);
      // A late answer still counts: set-up finishes behind the running app, and both rows end with
      // the listener and the launch notification read.
      await act(async () => answer());
      expect(getInitialNotification).toHaveBeenCalled();
      expect(onMessage).toHaveBeenCalled();
      warn.mockRestore();
    });

    it('does not wait once both have answered', async () => {
      const { Root, main } = createStartup();
      await render(<Root />);
      // No timer is advanced: main only returns if it stopped waiting on the answers.
      await act(() => main());
      expect(screen.getByTestId('splash')).toBeTruthy();
    });
  });

  describe('taps that reach a running process', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Gets past the splash to Home and returns the startup, so that a test can mount the same Root
    // again. A second createStartup would stand for a new process instead.
    async function startOnHome() {
      const startup = createStartup();
      await render(<startup.Root />);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(routeNames()).toEqual(['Home']);
      return startup;
    }

    it('opens the page of a tap while the app is in the background, once, also when a new activity shows the app later', async () => {
      const { Root } = await startOnHome();
      await act(async () => phone.tapWhileInBackground(tray('bg-1', { page: 'news' })));
      expect(routeNames()).toEqual(['Home', '/notification-screen']);

      // Left (the activity ends), then opened from the launcher: Android still holds that tap as the initial one.
      await act(() => screen.unmount());
      // Launched with no message and no tap, as from the launcher icon.
      phone.launchActivity();
      await render(<Root />);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      // Only Home: the tap was acted on before the activity ended and must not open its page
      // again.
      expect(routeNames()).toEqual(['Home']);
      // The launch notification is read once for each of the two mounts, so the old tap does come
      // back and has to be recognised as handled.
      expect(getInitialNotification).toHaveBeenCalledTimes(2);
    });

    // The two rows arrive by different routes: a tray tap as a Firebase message, a tap on the
    // app's own notification as a notifee event with the whole message encoded in its payload.
    it.each([
      ['on a notification of the tray', { launchedBy: tray('relaunch-1', { page: 'news' }) }],
      [
        "on one of the app's own notifications",
        {
          launchTap: {
            notification: { id: '77', data: { payload: encodePayload(RemoteMessage.fromMap(tray('relaunch-2', { page: 'news' }))) } },
            pressAction: { id: 'default' },
          },
        },
      ],
    ])('opens the page of a tap %s that launches a new activity in the same process', async (_, launch) => {
      const { Root } = await startOnHome();
      await act(() => screen.unmount());
      phone.launchActivity(launch);
      await render(<Root />);
      // Moving the clock by 0 only lets pending work finish, so the page has to open without the
      // two seconds startOnHome allowed.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(routeNames()).toEqual(['Home', '/notification-screen']);
      // Past the splash time the routes must be the same, with the page neither replaced by Home
      // nor opened twice.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(routeNames()).toEqual(['Home', '/notification-screen']);
      // Start-up ran once: one permission request, one token.
      expect(getToken).toHaveBeenCalledTimes(1);
    });
  });

  describe('one tap, reported by several sources', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Wraps a message the way the app's own notifications carry it, so the same message id can
    // reach the app through notifee as well as Firebase.
    const ownNotification = (message: ReturnType<typeof tray>) => ({
      notification: { id: '78', data: { payload: encodePayload(RemoteMessage.fromMap(message)) } },
      pressAction: { id: 'default' },
    });

    it('acts once on a message that Firebase and notifee both report as the launch', async () => {
      const shownToasts = jest.spyOn(toast, 'show').mockImplementation(() => {});
      const message = tray('both-1', { page: 'news' });
      // Both sources are filled with the same message, so each reports the launch when the root
      // mounts.
      phone.launchActivity({ launchedBy: message, launchTap: ownNotification(message) });
      const { Root } = createStartup();
      await render(<Root />);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(routeNames()).toEqual(['Home', '/notification-screen']);
      // The routes alone could hide a repeat, so the toast is counted too: handling the message
      // twice would show "Breaking" twice.
      expect(shownToasts.mock.calls).toEqual([['Breaking']]);
      shownToasts.mockRestore();
    });
  });

  describe('links into a running process', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Parameters are kept beside the names, since two links can open the same page with different
    // ids.
    const routes = () => navigatorKeySan.getRootState()?.routes.map((r) => [r.name, r.params]);

    // Covers the three ways a link arrives: with the first activity, with a later activity in the
    // same process, and while an activity is running.
    it('opens the link of every activity it starts, the same link again too, and a link to the running one', async () => {
      phone.launchActivity({ launchUrl: 'kivora://category/4' });
      const { Root } = createStartup();
      await render(<Root />);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(routes()).toEqual([
        ['Home', undefined],
        ['CategoryFeed', { categoryId: 4 }],
      ]);

      // Left, then a link starts a new activity while the process still runs.
      for (const url of ['kivora://post/5', 'kivora://post/5']) {
        await act(() => screen.unmount());
        phone.launchActivity({ launchUrl: url });
        await render(<Root />);
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(routes()?.at(-1)).toEqual(['PostDetails', { id: 5 }]);
      }
      // Taken before the last link, so that depth + 1 proves the running app pushed one page on
      // top and kept those beneath.
      const depth = routes()!.length;
      // A push of the same page counts as under way for a moment: one tap, one page.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      await act(async () => phone.openLink('kivora://post/6'));
      expect(routes()?.at(-1)).toEqual(['PostDetails', { id: 6 }]);
      expect(routes()).toHaveLength(depth + 1);
    });
  });

  describe('the post page', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // A request that never settles leaves the pages with just the posts that the tests put in
      // the query client.
      global.fetch = jest.fn(() => new Promise<Response>(() => {}));
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it('that fails to render shows a quiet line in its place and logs why, and the app goes on', async () => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      const client = createQueryClient();
      await render(<MyApp queryClient={client} />);
      await act(() => jest.advanceTimersByTime(2000));
      // A post whose title throws when it is read, so the failure happens inside rendering, where
      // an error boundary can catch it.
      const broken = Object.defineProperties(
        {},
        {
          title: {
            get: () => {
              throw new Error("Cannot read properties of undefined (reading 'length')");
            },
          },
          imageUrl: { value: '' },
        },
      ) as Post;
      // Stored before navigating, under the key the page reads for id 1, so the first render of
      // the page already meets the broken post.
      client.setQueryData(['post', 1], broken);
      await act(() => navigatorKeySan.navigate('PostDetails', { id: 1 }));

      expect(screen.getByText('This story could not be shown')).toBeTruthy();
      // These are the three arguments StoryBoundary logs: its `what` text, the error and the
      // component stack.
      expect(log).toHaveBeenCalledWith('Could not show the post page:', expect.any(Error), expect.any(String));
      // Going back shows that the failure stayed inside the page and the navigator still works.
      await act(() => navigatorKeySan.goBack());
      expect(navigatorKeySan.getCurrentRoute()?.name).toBe('Home');
      expect(screen.getByTestId('home')).toBeTruthy();
    });

    it('is named by its post, from the start for a post in the store, and anew when the title changes', async () => {
      const client = createQueryClient();
      await render(<MyApp queryClient={client} />);
      await act(() => jest.advanceTimersByTime(2000));
      // Builds the post through fromJson because the title arrives as HTML: the first one below
      // must lose its em tags and have &amp; decoded, giving "Rain & wind".
      const titled = (title: string) =>
        Post.fromJson({ id: 1, title: { rendered: title }, content: { rendered: '<p>Body</p>' }, excerpt: { rendered: '' } });
      client.setQueryData(['post', 1], titled('Rain &amp; <em>wind</em>'));
      await act(() => navigatorKeySan.navigate('PostDetails', { id: 1 }));
      // Read straight after navigating, with no request answered, so the name can only come from
      // the stored post. This title is also what the document title falls back on for a post.
      expect(navigatorKeySan.getCurrentOptions()).toMatchObject({ title: 'Rain & wind' });

      // Changes the stored post while its page is open; the page has to set its title again, not
      // just once on mounting.
      await act(() => client.setQueryData(['post', 1], titled('Calm again')));
      expect(navigatorKeySan.getCurrentOptions()).toMatchObject({ title: 'Calm again' });
    });
  });
});
