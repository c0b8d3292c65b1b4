/*
 * Runs the whole app on a fake clock and checks the splash laid over the Home shell: how long it
 * stays, what is requested meanwhile, and how it reacts to a back press or to another page. Each
 * test renders the app first, then moves time or sends an event inside act, so that the resulting
 * updates are applied before the checks.
 */
import { act, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { siteUrls } from '../api/site';
import { navigatorKeySan } from '../navigation';
import { offersEndpoint } from '../settings';
import { network } from '../test_support/fake_fetch';
import { renderApp } from '../test_support/render_app';

/**
 * The root state is undefined until the navigator is ready, so call this only after renderApp.
 */
const routeNames = () => navigatorKeySan.getRootState()!.routes.map((r) => r.name);

describe('SplashScreen', () => {
  // Must come before the render, or the splash's timeout would be set on the real clock and
  // advancing time would not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the name and version over the shell made under it, then leaves the shell in sight after 2 seconds', async () => {
    await renderApp();
    expect(within(screen.getByTestId('splash')).getByText('Kivora')).toBeTruthy();
    expect(within(screen.getByTestId('splash')).getByText('Version 1.1.2')).toBeTruthy();
    expect(routeNames()).toEqual(['Home']);

    // Stops one millisecond short of the 2000 delay; the single millisecond further on ends it,
    // which pins the limit exactly.
    await act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('splash')).toBeTruthy();

    await act(() => jest.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['Home']);
    expect(navigatorKeySan.canGoBack()).toBe(false);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it("asks for the three tabs' first lists once, while it shows", async () => {
    await renderApp();
    await act(() => jest.advanceTimersByTime(1999));
    const asked = network.requests.map((r) => r.url.pathname + r.url.search);
    // The comparison covers order as well as content: posts, then categories, then offers.
    expect(asked).toEqual([
      new URL(siteUrls.postPage(20, 1)).pathname + new URL(siteUrls.postPage(20, 1)).search,
      `/wp-json/wp/v2/categories?per_page=50`,
      new URL(offersEndpoint).pathname,
    ]);
    // The shell was already mounted beneath, so removing the splash must not add a fourth request.
    await act(() => jest.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['Home']);
    expect(network.requests).toHaveLength(3);
  });

  it('keeps its version line clear of the navigation bar drawn over the bottom of the page', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    const usual = insets.getMockImplementation()!;
    insets.mockImplementation(() => ({ top: 24, bottom: 48, left: 0, right: 0 }));
    await renderApp();
    const version = within(screen.getByTestId('splash')).getByText('Version 1.1.2');
    expect(StyleSheet.flatten(version.props.style)).toMatchObject({ marginBottom: 16 + 48 });
    // Puts the shared mock's insets back for the tests that follow.
    insets.mockImplementation(usual);
  });

  it('leaves the app on a back, without showing the shell beneath it', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderApp();
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash')).toBeTruthy();
    exitApp.mockRestore();
  });

  it('steps aside at once for a page opened over the shell (a tapped message), which stays on top', async () => {
    await renderApp();
    await act(() => navigatorKeySan.navigate('/notification-screen', { message: undefined }));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(routeNames()).toEqual(['Home', '/notification-screen']);

    // Passes the moment the splash would have ended by itself, to show that the opened page is not
    // disturbed.
    await act(() => jest.advanceTimersByTime(2000));
    expect(navigatorKeySan.getCurrentRoute()?.name).toBe('/notification-screen');
  });
});
