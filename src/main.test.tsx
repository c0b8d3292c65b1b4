import { getApp } from '@react-native-firebase/app';
import { getInitialNotification, getToken, onMessage, requestPermission } from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';

import { createQueryClient } from './api/query_client';
import { createStartup, MyApp } from './main';
import type { Post } from './models/post';
import { navigatorKeySan } from './navigation';
import { startupPushWaitMs } from './settings';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

describe('main', () => {
  afterEach(() => jest.clearAllMocks());

  it('asks for permission with the fixed flags, then starts the app root', async () => {
    const { Root, main } = createStartup();
    await render(<Root />);
    expect(screen.getByTestId('starting')).toBeTruthy();
    await act(() => main());
    expect(requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    expect(getToken).toHaveBeenCalled();
    await screen.findByTestId('splash');
  });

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
    const { Root, main } = createStartup();
    await render(<Root />);
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(() => main());
    await screen.findByTestId('splash');
    expect(log).toHaveBeenCalledWith('Push notifications are unavailable:', expect.any(Error));
    expect(log.mock.calls.flat().join(' ')).not.toContain('test-token');
  });

  describe('when push set-up does not answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, (later: Promise<never>) => void]>([
      ['the permission dialog stays unanswered', (later) => jest.mocked(requestPermission).mockReturnValueOnce(later)],
      ['the token request hangs offline', (later) => jest.mocked(getToken).mockReturnValueOnce(later)],
    ])('starts the app root after the wait when %s', async (_, arrange) => {
      let answer = () => {};
      // Resolved with nothing: the answer's value is never read.
      arrange(new Promise<never>((resolve) => (answer = () => resolve(undefined as never))));
      const { Root, main } = createStartup();
      await render(<Root />);
      let started = false;
      void main().then(() => (started = true));
      await act(() => jest.advanceTimersByTimeAsync(startupPushWaitMs - 1));
      expect(started).toBe(false);
      expect(screen.getByTestId('starting')).toBeTruthy();

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(started).toBe(true);
      expect(screen.getByTestId('splash')).toBeTruthy();
      // The set-up carries on once the answer comes.
      expect(onMessage).not.toHaveBeenCalled();
      await act(async () => answer());
      expect(getInitialNotification).toHaveBeenCalled();
      expect(onMessage).toHaveBeenCalled();
    });

    it('does not wait once both have answered', async () => {
      const { Root, main } = createStartup();
      await render(<Root />);
      // No timer is advanced: main only returns if it stopped waiting on the answers.
      await act(() => main());
      expect(screen.getByTestId('splash')).toBeTruthy();
    });
  });

  describe('a page that fails to render', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      global.fetch = jest.fn(() => new Promise<Response>(() => {}));
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it('shows a quiet line in its place and logs why, and the app goes on', async () => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      const client = createQueryClient();
      await render(<MyApp queryClient={client} />);
      await act(() => jest.advanceTimersByTime(2000));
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
      client.setQueryData(['post', 1], broken);
      await act(() => navigatorKeySan.navigate('PostDetails', { id: 1 }));

      expect(screen.getByText('This story could not be shown')).toBeTruthy();
      expect(log).toHaveBeenCalledWith('Could not show the post page:', expect.any(Error), expect.any(String));
      await act(() => navigatorKeySan.goBack());
      expect(navigatorKeySan.getCurrentRoute()?.name).toBe('Home');
      expect(screen.getByTestId('home')).toBeTruthy();
    });
  });
});
