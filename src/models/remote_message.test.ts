/*
 * Sends a message through encodePayload and decodePayload and checks that what comes back matches
 * what went in, then checks the text that describeMap writes. The payload tests also fix which
 * malformed input is refused and which is tolerated. The description tests pin down the depth at
 * which nested data is cut.
 */
import { decodePayload, encodePayload } from '../api/firebase_api';
import type { JsonObject } from './json';
import { describeMap, RemoteMessage } from './remote_message';

/**
 * Leaves out category, messageType, mutableContent and threadId, so the key check below also
 * covers fields that hold just their defaults.
 */
const full = new RemoteMessage({
  senderId: '1234567890',
  collapseKey: 'news',
  contentAvailable: true,
  data: { page: 'news', link: '', nested: { a: '1' } },
  from: '/topics/news',
  messageId: '0:1700000000000%abc',
  sentTime: 1700000000000,
  ttl: 3600,
  notification: {
    title: 'Breaking',
    titleLocKey: null,
    titleLocArgs: [],
    body: null,
    bodyLocKey: 'body_key',
    bodyLocArgs: ['x', 'y'],
    android: {
      channelId: 'high_importance_channel',
      clickAction: null,
      color: '#353D50',
      count: 2,
      imageUrl: null,
      link: 'https://example.org',
      priority: 1,
      smallIcon: null,
      sound: 'default',
      ticker: null,
      tag: null,
      visibility: -1,
    },
    apple: {
      badge: '1',
      subtitle: null,
      subtitleLocArgs: [],
      subtitleLocKey: null,
      imageUrl: null,
      sound: { critical: true, name: 'alarm', volume: 0.5 },
    },
    web: null,
  },
});

describe('the notification payload', () => {
  it('holds every key of the map form and rebuilds the same message', () => {
    const payload = encodePayload(full);
    // JSON.stringify drops undefined but keeps null, so an unset field such as category shows up
    // here only because it is stored as null.
    expect(Object.keys(JSON.parse(payload)).sort()).toEqual([
      'category',
      'collapseKey',
      'contentAvailable',
      'data',
      'from',
      'messageId',
      'messageType',
      'mutableContent',
      'notification',
      'senderId',
      'sentTime',
      'threadId',
      'ttl',
    ]);
    expect(Object.keys(JSON.parse(payload).notification).sort()).toEqual([
      'android',
      'apple',
      'body',
      'bodyLocArgs',
      'bodyLocKey',
      'title',
      'titleLocArgs',
      'titleLocKey',
      'web',
    ]);
    const rebuilt = decodePayload(payload);
    expect(rebuilt).toBeInstanceOf(RemoteMessage);
    expect(rebuilt.notification).toEqual(full.notification);
    expect(rebuilt.data).toEqual(full.data);
    // Comparing the map forms covers the remaining top-level fields, such as ttl and senderId.
    expect(rebuilt.toMap()).toEqual(full.toMap());
  });

  it('rebuilds a data-only message with no notification part', () => {
    // The absent part must come back as null, not as a notification full of nulls.
    expect(decodePayload(encodePayload(new RemoteMessage({ data: { a: 'b' } }))).notification).toBeNull();
  });

  // The rows fail at different stages: parsing the text, finding an object at the top, and reading
  // the type of a single field.
  it.each([
    ['not JSON', 'Breaking'],
    ['not an object', '[1, 2]'],
    ['missing', null],
    ['a title that is not text', JSON.stringify({ notification: { title: 5 } })],
    ['data that is not an object', JSON.stringify({ data: 'page' })],
  ])('does not decode a payload that is %s', (_, payload) => {
    expect(() => decodePayload(payload)).toThrow();
  });

  // The sent time is the lenient field: 1.5 or text turns into null and the title still arrives,
  // whereas a title of the wrong type above rejects the payload.
  it.each<[string, unknown, number | null]>([
    ['a time', 1700000000000, 1700000000000],
    ['text', 'yesterday', null],
    ['a fraction', 1.5, null],
    ['an object', { at: 1 }, null],
  ])('keeps a message whose sent time is %s, with the time only when it is one', (_, sentTime, expected) => {
    const message = decodePayload(JSON.stringify({ sentTime, notification: { title: 'Kept' } }));
    expect(message.notification?.title).toBe('Kept');
    expect(message.toMap().sentTime).toBe(expected);
  });
});

describe('describeMap', () => {
  // Text is written without quotes, so an empty string leaves nothing after the colon. In the last
  // row the value of d and the inner list of l both sit at depth 4, where they are cut.
  it.each([
    [{}, '{}'],
    [{ page: 'news' }, '{page: news}'],
    [{ page: 'news', link: '' }, '{page: news, link: }'],
    [{ a: { b: [1, null, true] } }, '{a: {b: [1, null, true]}}'],
    [{ a: { b: { c: { d: { e: 1 } }, l: [[[1]]] } } }, '{a: {b: {c: {d: {...}}, l: [[...]]}}}'],
  ])('writes %j as %s', (map, text) => {
    expect(describeMap(map)).toBe(text);
  });

  it('cuts data nested far deeper than a message needs, instead of running out of stack', () => {
    let deep: JsonObject = { leaf: 'x' };
    // Wraps from the inside out in a loop, so building the 100000 levels needs no recursion; a
    // describer without a depth limit would overflow the stack on the result.
    for (let i = 0; i < 100000; i++) deep = { k: deep };
    expect(describeMap(deep)).toBe('{k: {k: {k: {k: {...}}}}}');
  });
});
