/*
 * Opens the notification page by its route in the whole app and compares all of its text with what
 * the message holds. The cases cover a missing message, a message with data alone, a full one and
 * one whose title and body are null.
 */
import { act, screen, within } from '@testing-library/react-native';

import { RemoteMessage } from '../../models/remote_message';
import { navigatorKeySan } from '../../navigation';
import { renderApp } from '../../test_support/render_app';

/**
 * The fields the page does not show, set to null or empty; each case spreads them and adds its own
 * title and body.
 */
const notification = { titleLocKey: null, titleLocArgs: [], bodyLocKey: null, bodyLocArgs: [], android: null, apple: null, web: null };

describe('NotificationScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last column lists the lines expected under the page's fixed heading, in order.
  it.each<[string, RemoteMessage | undefined, string[]]>([
    ['no message', undefined, []],
    ['a message without a notification part', new RemoteMessage({ data: { page: 'news' } }), []],
    [
      'a message with data {page: news}',
      new RemoteMessage({ data: { page: 'news' }, notification: { ...notification, title: 'Breaking', body: 'Story' } }),
      ['Breaking', 'Story', '{page: news}'],
    ],
    [
      'a message with no title or body',
      new RemoteMessage({ data: {}, notification: { ...notification, title: null, body: null } }),
      ['null', 'null', '{}'],
    ],
  ])('shows the app bar and the page text, for %s', async (_, message, lines) => {
    await renderApp();
    // Without a message the route gets no params at all, not an object with an undefined message.
    await act(() => navigatorKeySan.navigate('/notification-screen', message && { message }));

    expect(navigatorKeySan.getCurrentOptions()).toEqual(expect.objectContaining({ title: 'Push Notifications' }));
    // The pattern matches any text, so a line too many fails the test just as a missing one does.
    const texts = within(screen.getByTestId('notification.page')).getAllByText(/.*/);
    expect(texts.map((t) => t.props.children)).toEqual(['Push Notifications Page', ...lines]);
  });
});
