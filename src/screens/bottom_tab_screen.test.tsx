/*
 * Drives the whole app to test the home shell: the back action with its exit question, the
 * drawer's entries, and the privacy options. Timers are fake, so each test moves the clock past
 * the start itself before it touches the shell. Leaving the app, opening links and the consent
 * form are replaced or faked, and the tests look at those calls and at the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { navigatorKeySan } from '../navigation';
import { adsSdk } from '../platform/ads';
import { systemBack } from '../platform/system_back';
import { urlLauncher } from '../platform/url_launcher';
import { aboutUsUrl, contactUsUrl, disclaimerUrl, privacyPolicyUrl, siteOrigin, storeListingUrl } from '../settings';
import { consentDevice } from '../test_support/fake_ads';
import { renderApp } from '../test_support/render_app';

/**
 * Sends the event that React Native's back handler listens to, as the hardware button would.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Needs fake timers to be on already. Two seconds of fake time take the app from its start to the
 * Home route, which is checked so that a later failure is not blamed on the wrong page.
 */
async function showShell() {
  await renderApp();
  await act(() => jest.advanceTimersByTime(2000));
  expect(navigatorKeySan.getCurrentRoute()?.name).toBe('Home');
}

/** The closed drawer's entries are hidden from screen readers: open it first. */
async function openDrawer() {
  await showShell();
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
}

describe('the home shell back action', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Only recorded, so a test can go on after the app would have closed.
    jest.spyOn(systemBack, 'exitApp').mockImplementation(() => {});
    jest.mocked(Linking.openURL).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each row is one way to answer the question. Only "Exit" and "Rate Us" leave, and only the
  // latter opens the store; a second back action closes the question and does not count as a yes.
  it.each<[string, () => Promise<void>, { leaves: boolean; opensStore: boolean }]>([
    ['"Exit"', () => fireEvent.press(screen.getByLabelText('Exit')), { leaves: true, opensStore: false }],
    ['"Rate Us"', () => fireEvent.press(screen.getByLabelText('Rate Us')), { leaves: true, opensStore: true }],
    ['"Cancel"', () => fireEvent.press(screen.getByLabelText('Cancel')), { leaves: false, opensStore: false }],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('exit.dialog.outside')), { leaves: false, opensStore: false }],
    ['a second back action', pressBack, { leaves: false, opensStore: false }],
  ])('asks first, and %s decides', async (_, answer, { leaves, opensStore }) => {
    await showShell();
    await pressBack();
    expect(screen.getByText('Are you sure you want to exit the app?')).toBeTruthy();
    expect(systemBack.exitApp).not.toHaveBeenCalled();

    await answer();
    // The answer travels through promises, so an empty async act lets them settle before the
    // checks.
    await act(async () => {});

    expect(screen.queryByText('Exit App')).toBeNull();
    expect(systemBack.exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    if (opensStore) expect(Linking.openURL).toHaveBeenCalledWith(storeListingUrl);
    else expect(Linking.openURL).not.toHaveBeenCalled();
    expect(navigatorKeySan.getCurrentRoute()?.name).toBe('Home');
  });

  it('takes the question away when a page opens over the shell, and asks again back on the shell', async () => {
    // A request that never settles keeps the details page loading, so no late answer changes the
    // screen during the test.
    global.fetch = jest.fn(() => new Promise<Response>(() => {}));
    await showShell();
    await pressBack();
    expect(screen.getByText('Exit App')).toBeTruthy();

    await act(() => navigatorKeySan.navigate('PostDetails', { id: 7 }));
    expect(screen.queryByText('Exit App')).toBeNull();
    // This back action belongs to the page on top: it returns to the shell and must not ask. Only
    // the next one, made on the shell, brings the question up.
    await pressBack();
    expect(navigatorKeySan.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByText('Exit App')).toBeNull();

    await pressBack();
    expect(screen.getByText('Exit App')).toBeTruthy();
    expect(systemBack.exitApp).not.toHaveBeenCalled();
  });

  it('leaves anyway when the store page cannot be opened, and logs why', async () => {
    // Refuses the store page a single time; later calls get the mock's usual answer.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await showShell();
    await pressBack();
    await fireEvent.press(screen.getByLabelText('Rate Us'));
    await act(async () => {});
    // The failed launch must not trap the user in the app: it still leaves, exactly once.
    expect(systemBack.exitApp).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(String(log.mock.calls[0][0])).toContain('Could not launch Play Store');
  });
});

describe('the drawer entries', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    global.fetch = jest.fn(() => new Promise<Response>(() => {}));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each tab has its own menu button with its own test id, and all of them must reach the same
  // drawer.
  it.each([
    ['Home', 'feed.menu'],
    ['Categories', 'categories.menu'],
    ['Offers', 'offers.menu'],
  ])('open from the menu button of the %s tab, without the edge drag', async (tab, menu) => {
    await showShell();
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    await fireEvent.press(screen.getByTestId(menu));
    expect(screen.getByRole('link', { name: 'About Us' })).toBeTruthy();
  });

  it('default to the site pages of their names', () => {
    // Compared as one list, so a swapped pair of addresses fails as well as a wrong one.
    expect([aboutUsUrl, contactUsUrl, disclaimerUrl, privacyPolicyUrl]).toEqual(
      ['/about-us/', '/contact-us/', '/disclaimer/', '/privacy-policy/'].map((p) => `${siteOrigin}${p}`),
    );
  });

  it.each([
    ['About Us', aboutUsUrl],
    ['Contact Us', contactUsUrl],
    ['Disclaimer', disclaimerUrl],
    ['Privacy Policy', privacyPolicyUrl],
  ])('"%s" opens its own page inside the app', async (label, url) => {
    const open = jest.spyOn(urlLauncher, 'openInAppBrowser').mockResolvedValue(true);
    await openDrawer();
    await fireEvent.press(screen.getByRole('link', { name: label }));
    // Comparing the whole call list shows that there was one call, with the address as its only
    // argument.
    expect(open.mock.calls).toEqual([[url]]);
  });

  it('logs "Could not launch" and the page when it cannot be shown', async () => {
    // The browser reports failure by resolving to false, not by rejecting, so the log line has to
    // come from the screen.
    jest.spyOn(urlLauncher, 'openInAppBrowser').mockResolvedValue(false);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openDrawer();
    await fireEvent.press(screen.getByRole('link', { name: 'Contact Us' }));
    await act(async () => {});
    expect(String(log.mock.calls[0][0])).toContain(`Could not launch ${contactUsUrl}`);
  });
});

describe('the privacy options', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['offered where the region needs them, and show the consent form again', 'eea', true],
    ['not offered where it does not', 'elsewhere', false],
  ] as const)('are %s', async (_, region, offered) => {
    // Region and answer must be set before `initialize`, which reads them. The user leaves the
    // form without a choice, so ads start out refused where a form is needed.
    consentDevice.region = region;
    consentDevice.outcome = 'no-choice';
    await act(() => adsSdk.initialize());
    await openDrawer();
    const entry = screen.queryByRole('button', { name: 'Privacy options' });
    expect(entry !== null).toBe(offered);
    // Where the entry is not offered, there is nothing more to press or check.
    if (!entry) return;
    expect(adsSdk.consent.get().ads).toBe('refused');
    consentDevice.outcome = 'consent';
    await fireEvent.press(entry);
    await act(async () => {});
    // One form from the start and one from the entry. The second answer replaces the first, so ads
    // go from refused to allowed without a restart.
    expect(consentDevice.formsShown).toBe(2);
    expect(adsSdk.consent.get().ads).toBe('allowed');
  });
});
