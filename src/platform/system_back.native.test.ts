/*
 * Checks how links into the app become page addresses, first as plain strings, then as they arrive
 * from a fake phone at launch or while the app runs.
 */
import { phone } from '../test_support/fake_android';
import { pageAddresses, pathOfLink } from './system_back.native';

describe('links into the app on the phone', () => {
  it.each([
    ['kivora://post/301', '/post/301'],
    ['kivora:///post/301', '/post/301'],
    ['kivora://search?q=night%20tram', '/search?q=night%20tram'],
    ['kivora://', '/'],
    ['https://news.example/category/4', '/category/4'],
    ['not a link', '/'],
  ])('reads %s as the address %s', (url, path) => {
    expect(pathOfLink(url)).toBe(path);
  });

  it('reads the link of the activity now showing the app, and hands over the links that reach it', async () => {
    phone.launchActivity({ launchUrl: 'kivora://post/301' });
    await expect(pageAddresses.launchLink()).resolves.toBe('/post/301');
    // Asked again, the same activity answers the same: acting once is the app's part.
    await expect(pageAddresses.launchLink()).resolves.toBe('/post/301');
    const listener = jest.fn();
    const unsubscribe = pageAddresses.subscribe(listener);
    phone.openLink('kivora://category/4');
    unsubscribe();
    phone.openLink('kivora://category/5');
    expect(listener.mock.calls).toEqual([['/category/4']]);

    phone.launchActivity({ launchUrl: 'kivora://post/302' });
    await expect(pageAddresses.launchLink()).resolves.toBe('/post/302');
    // An activity started without a link answers null, not the previous activity's /post/302.
    phone.launchActivity();
    await expect(pageAddresses.launchLink()).resolves.toBeNull();
  });
});
