/*
 * Checks how often the tap inbox acts when the same or similar taps arrive. Each case feeds its
 * taps in order to a fresh inbox, and the calls to its callback are counted.
 */
import { RemoteMessage } from '../models/remote_message';
import { createTapInbox, linkTap, messageTap, type Tap } from './tap_inbox';

const message = (messageId: string | null) => new RemoteMessage({ messageId, data: { page: 'news' } });

describe('the tap inbox', () => {
  // The number is the expected count of actions. Two taps merge only when they share a key that is
  // not null: "/post/5" from launches 1 and 2 has two keys, and without a launch it has none.
  it.each<[string, Tap[], number]>([
    ['a message reported by two sources', [messageTap(message('m1')), messageTap(message('m1'), 'notification:7')], 1],
    ['two messages', [messageTap(message('m1')), messageTap(message('m2'))], 2],
    [
      'a message without an id, reported twice by its notification',
      [messageTap(message(null), 'notification:7'), messageTap(message(null), 'notification:7')],
      1,
    ],
    ['messages without an id or a notification', [messageTap(message(null)), messageTap(message(null))], 2],
    ['the launch link of one activity, read twice', [linkTap('/post/5', 1), linkTap('/post/5', 1)], 1],
    ['the same link launching two activities', [linkTap('/post/5', 1), linkTap('/post/5', 2)], 2],
    ['the same link reaching a running activity twice', [linkTap('/post/5'), linkTap('/post/5')], 2],
  ])('acts on %s that many times', (_, taps, times) => {
    const openMessage = jest.fn();
    const inbox = createTapInbox(openMessage);
    taps.forEach((tap) => inbox.receive(tap));
    expect(openMessage).toHaveBeenCalledTimes(times);
    // Of several reports, the first is the one acted on.
    expect(openMessage.mock.calls[0][0]).toBe(taps[0]);
  });
});
