/*
 * Checks the browser launcher against a spied window.open: allowed schemes open a new window, and
 * refused ones never reach the spy.
 */
import { urlLauncher } from './url_launcher';

describe('the URL launcher in the browser', () => {
  // null is what a browser returns under noopener, and the launcher counts it as opened; undefined
  // would count as a failure.
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  beforeEach(() => open.mockClear());

  it.each([
    ['https://news.example/story', true],
    ['mailto:desk@news.example', true],
    ['market://details?id=app.kivora.news', true],
    // Chrome on Android starts any app an intent: link names.
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('opens %s in a new window only when its scheme is allowed (%p)', async (url, allowed) => {
    await expect(urlLauncher.canOpenURL(url)).resolves.toBe(allowed);
    if (allowed) {
      await urlLauncher.openURL(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    } else {
      await expect(urlLauncher.openURL(url)).rejects.toThrow(`Cannot open ${url}`);
      // The same refusal shows in two ways: openURL rejects, openInAppBrowser resolves to false.
      await expect(urlLauncher.openInAppBrowser(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    }
  });
});
