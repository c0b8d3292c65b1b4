/*
 * Checks that `fitNotification` returns a small message untouched and cuts a large one until its
 * JSON fits `PAYLOAD_LIMIT` in UTF-8 bytes. `message` builds the input, and `size` measures it
 * apart from the code under test.
 */
import type { JsonObject } from './json';
import { fitNotification, PAYLOAD_LIMIT } from './notification_fit';
import { RemoteMessage } from './remote_message';

const message = (title: string, body: string, data: JsonObject = {}) =>
  new RemoteMessage({
    messageId: 'm1',
    data,
    notification: {
      title,
      body,
      titleLocKey: null,
      titleLocArgs: [],
      bodyLocKey: null,
      bodyLocArgs: [],
      android: null,
      apple: null,
      web: null,
    },
  });

const size = (text: string) => new TextEncoder().encode(text).length;

describe('fitNotification', () => {
  it('keeps a message that fits as it is', () => {
    const m = message('Breaking', 'Story', { page: 'news' });
    expect(fitNotification(m)).toEqual({ message: m, payload: JSON.stringify(m.toMap()), cutFrom: null });
  });

  // The first row fits after one cut, so its `link` stays and `other` goes; the second is still
  // too long with its link, so the next step empties the data.
  it.each<[string, RemoteMessage, JsonObject]>([
    [
      'a long body, keeping the data a tap acts on',
      message('T', 'b'.repeat(5000), { link: 'https://example.org', other: 'o'.repeat(100) }),
      { link: 'https://example.org' },
    ],
    ['data a tap acts on that is itself too long, dropping it', message('T', 'B', { link: `https://example.org/${'l'.repeat(5000)}` }), {}],
    // Control characters are written six bytes each in JSON.
    ['a title and body written out long in JSON', message('\u0001'.repeat(5000), '\u0001'.repeat(5000)), {}],
    ['a title of emoji, never cut inside one', message('😀'.repeat(3000), 'B'), {}],
  ])('cuts %s to a payload under the limit', (_, m, data) => {
    const fitted = fitNotification(m);
    // `cutFrom` is the byte size before cutting, not after.
    expect(fitted.cutFrom).toBe(size(JSON.stringify(m.toMap())));
    expect(size(fitted.payload)).toBeLessThanOrEqual(PAYLOAD_LIMIT);
    expect(fitted.message.data).toEqual(data);
    expect(fitted.message.messageId).toBe('m1');
    // A high surrogate just before the ellipsis would be half an emoji. `cut` counts code points,
    // so 100 emoji stay whole as 200 UTF-16 units.
    expect(fitted.message.notification!.title).not.toMatch(/[\ud800-\udbff]…$/);
    expect(fitted.payload).toBe(JSON.stringify(fitted.message.toMap()));
  });
});
