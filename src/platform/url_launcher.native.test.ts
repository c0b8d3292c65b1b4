/*
 * Checks the phone launcher with the native calls mocked: React Native's Linking for outside apps
 * and expo-web-browser for pages shown in the app. The scheme rule comes first, so a refused URL
 * has to fail before Linking hears of it, while an allowed one still depends on the system's
 * answer.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { urlLauncher } from './url_launcher';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('the URL launcher on the phone', () => {
  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so openBrowserAsync still resolves to
    // 'opened' in each case.
    jest.clearAllMocks();
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    jest.mocked(Linking.openURL).mockResolvedValue(true);
  });

  it.each([
    ['https://news.example/story', true],
    ['HTTP://news.example/', true],
    ['mailto:desk@news.example', true],
    ['tel:+15551234', true],
    ['market://details?id=app.kivora.news', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['file:///data/data/app.kivora.news/files/x', false],
    ['content://contacts/people/1', false],
    ['javascript:alert(1)', false],
    ['someapp://pay?to=x', false],
    ['/relative/path', false],
  ])('opens %s only when its scheme is allowed (%p)', async (url, allowed) => {
    await expect(urlLauncher.canOpenURL(url)).resolves.toBe(allowed);
    if (allowed) {
      await urlLauncher.openURL(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    } else {
      await expect(urlLauncher.openURL(url)).rejects.toThrow(`Cannot open ${url}`);
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
    }
  });

  it('still asks the system about an allowed URL', async () => {
    // Overrides the default true for one call. The market: scheme passes the launcher's own check,
    // so the false can come from the system alone.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(urlLauncher.canOpenURL('market://details?id=x')).resolves.toBe(false);
  });

  it.each([
    ['https://news.example/about-us/', true],
    ['mailto:desk@news.example', false],
    ['intent://x#Intent;end', false],
  ])('shows only web pages in the in-app browser: %s (%p)', async (url, shown) => {
    // mailto: is an allowed scheme, yet the in-app browser takes http and https only, hence false
    // and no browser call.
    await expect(urlLauncher.openInAppBrowser(url)).resolves.toBe(shown);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
