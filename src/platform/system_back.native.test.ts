/*
 * Checks how links become addresses, and that the link which started the app reaches one
 * subscriber only. That hand-over is remembered in the module, not in the subscription, so the
 * second test subscribes twice in a row and the order matters.
 */
import { Linking } from 'react-native';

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
    // The app's own scheme keeps the host as the first path segment, while https drops it; text
    // that doesn't parse gives the root.
    expect(pathOfLink(url)).toBe(path);
  });

  it('hands over the link that started the app once, and every link after it', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('kivora://post/301');
    let deliver: (event: { url: string }) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_, handler) => {
      deliver = handler as typeof deliver;
      return { remove } as never;
    });
    const first = jest.fn();
    const unsubscribe = pageAddresses.subscribe(first);
    // Lets the starting link's promise resolve before the next link comes, which fixes the order
    // expected below.
    await new Promise((r) => setTimeout(r, 0));
    deliver({ url: 'kivora://category/4' });
    expect(first.mock.calls).toEqual([['/post/301'], ['/category/4']]);
    unsubscribe();
    expect(remove).toHaveBeenCalled();

    // The root mounted again (the activity made anew) does not open the first link again.
    const again = jest.fn();
    pageAddresses.subscribe(again);
    await new Promise((r) => setTimeout(r, 0));
    expect(again).not.toHaveBeenCalled();
  });
});
