import notifee from '@notifee/react-native';
import { getInitialNotification, requestPermission } from '@react-native-firebase/messaging';
import { act, render } from '@testing-library/react-native';
import * as NavigationBar from 'expo-navigation-bar';
import { AppRegistry } from 'react-native';

import { navigatorKeySan } from './navigation';
import { phone } from './test_support/fake_android';
import { network } from './test_support/fake_fetch';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

const routeNames = () => navigatorKeySan.getRootState()?.routes.map((r) => r.name);

// One process, the way Android runs it when a push message comes while no
// activity shows the app: the bundle loads for a headless task, and a later
// tap on the notification makes the activity, which mounts the root.
describe('a process that Android starts for a push message', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('only logs the message while headless, then starts on the tap and opens what the message asks for', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const registered = jest.spyOn(AppRegistry, 'registerComponent');
    phone.noActivity();
    require('../index');
    const message = { messageId: 'tray-1', notification: { title: 'Breaking', body: 'A story' }, data: { page: 'news' } };

    await act(async () => phone.headlessMessage(message));
    expect(log.mock.calls).toEqual([['Title: Breaking'], ['Body: A story'], ['Payload: {page: news}']]);
    // No request, no permission, no tap read, no system bars: there is nothing to show them on.
    expect(network.requests).toEqual([]);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(notifee.requestPermission).not.toHaveBeenCalled();
    expect(getInitialNotification).not.toHaveBeenCalled();
    expect(notifee.getInitialNotification).not.toHaveBeenCalled();
    expect(NavigationBar.setStyle).not.toHaveBeenCalled();

    phone.launchActivity({ launchedBy: message });
    // Expo registers a stand-in first; the entry file's root replaces it.
    const Root = registered.mock.calls
      .filter(([key]) => key === 'main')
      .at(-1)![1]();
    await render(<Root />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home', '/notification-screen']);
    expect(network.requests.length).toBeGreaterThan(0);

    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(routeNames()).toEqual(['Home', '/notification-screen']);
    log.mockRestore();
  });
});
