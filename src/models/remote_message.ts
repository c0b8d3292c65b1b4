/*
 * Models a push message as a frozen object, converts it to and from a plain JSON object, and
 * writes JSON data as short text. Reading goes through small helpers that turn an absent or null
 * value into a default and refuse a value of the wrong type; the nested notification is built by
 * the same helpers. The two directions share their key names, so a field added to one must be
 * added to the other or it is lost on the round trip. The describing functions stand apart and
 * work on any JSON object.
 */
import { array, at, integer, isObject, JsonLookupError, number, object, text, type Json, type JsonObject } from './json';

// The map form is the JSON object a local notification carries as its payload; the message is rebuilt
// from it when the notification is tapped.

export interface AndroidNotificationPart {
  /**
   * Null here means the value was not given. The two numbers that cannot be null, priority and
   * visibility, read as 0 when absent.
   */
  channelId: string | null;
  clickAction: string | null;
  color: string | null;
  count: number | null;
  imageUrl: string | null;
  link: string | null;
  priority: number;
  smallIcon: string | null;
  sound: string | null;
  ticker: string | null;
  tag: string | null;
  /** -1 secret, 0 private, 1 public. */
  visibility: number;
}

export interface AppleNotificationPart {
  /**
   * Held as text, such as '1'; a badge sent as a JSON number does not pass the text reader.
   */
  badge: string | null;
  subtitle: string | null;
  /**
   * An absent list becomes an empty one, so code using it needs no null check.
   */
  subtitleLocArgs: string[];
  subtitleLocKey: string | null;
  imageUrl: string | null;
  /**
   * Null when there is no sound part. Within a part, an absent volume reads as 1 and an absent
   * critical as false.
   */
  sound: { critical: boolean; name: string | null; volume: number } | null;
}

export interface WebNotificationPart {
  analyticsLabel: string | null;
  image: string | null;
  link: string | null;
}

export interface RemoteNotification {
  title: string | null;
  titleLocKey: string | null;
  titleLocArgs: string[];
  body: string | null;
  bodyLocKey: string | null;
  bodyLocArgs: string[];
  android: AndroidNotificationPart | null;
  apple: AppleNotificationPart | null;
  web: WebNotificationPart | null;
}

export interface RemoteMessageFields {
  senderId: string | null;
  category: string | null;
  collapseKey: string | null;
  contentAvailable: boolean;
  /**
   * Free-form: beyond being a JSON object, its content is not checked, and values may be nested.
   */
  data: JsonObject;
  from: string | null;
  messageId: string | null;
  messageType: string | null;
  mutableContent: boolean;
  /**
   * Null for a message that carries data alone.
   */
  notification: RemoteNotification | null;
  /** Milliseconds since the epoch. */
  sentTime: number | null;
  threadId: string | null;
  ttl: number | null;
}

export class RemoteMessage implements RemoteMessageFields {
  readonly senderId: string | null;
  readonly category: string | null;
  readonly collapseKey: string | null;
  readonly contentAvailable: boolean;
  readonly data: JsonObject;
  readonly from: string | null;
  readonly messageId: string | null;
  readonly messageType: string | null;
  readonly mutableContent: boolean;
  readonly notification: RemoteNotification | null;
  readonly sentTime: number | null;
  readonly threadId: string | null;
  readonly ttl: number | null;

  /**
   * Only null and undefined are replaced by defaults, because of ??; a ttl of 0, an empty string
   * or false is kept as given. The types of the fields are not checked here, that is done in
   * fromMap.
   */
  constructor(fields: Partial<RemoteMessageFields>) {
    this.senderId = fields.senderId ?? null;
    this.category = fields.category ?? null;
    this.collapseKey = fields.collapseKey ?? null;
    this.contentAvailable = fields.contentAvailable ?? false;
    // Kept by reference, not copied: a later change to the object passed in shows in the message.
    this.data = fields.data ?? {};
    this.from = fields.from ?? null;
    this.messageId = fields.messageId ?? null;
    this.messageType = fields.messageType ?? null;
    this.mutableContent = fields.mutableContent ?? false;
    this.notification = fields.notification ?? null;
    this.sentTime = fields.sentTime ?? null;
    this.threadId = fields.threadId ?? null;
    this.ttl = fields.ttl ?? null;
    // The freeze is shallow. The fields cannot be reassigned, but the objects inside data and
    // notification can still be altered.
    Object.freeze(this);
  }

  /**
   * Throws when a present field has the wrong type, at the top or inside the notification, so the
   * caller gets a whole message or none. The sent time is the exception and falls back to null.
   */
  static fromMap(map: JsonObject): RemoteMessage {
    const notification = at(map, 'notification');
    return new RemoteMessage({
      senderId: optText(map, 'senderId'),
      category: optText(map, 'category'),
      collapseKey: optText(map, 'collapseKey'),
      contentAvailable: flag(map, 'contentAvailable'),
      data: at(map, 'data') === null ? {} : object(at(map, 'data'), 'data'),
      from: optText(map, 'from'),
      messageId: optText(map, 'messageId'),
      messageType: optText(map, 'messageType'),
      mutableContent: flag(map, 'mutableContent'),
      notification: notification === null ? null : notificationFromMap(object(notification, 'notification')),
      // Only shown beside the message: one that is no time ("yesterday") is none, not a reason to drop the message.
      sentTime: timeOrNull(at(map, 'sentTime')),
      threadId: optText(map, 'threadId'),
      ttl: optInteger(map, 'ttl'),
    });
  }

  /**
   * Absent parts are written as null instead of being left out, since n && {...} yields null for a
   * null n, and the keys therefore survive JSON.stringify. The android, apple, sound and web parts
   * are shallow copies, but data and the argument lists are the message's own objects, so changing
   * them in the result changes the message.
   */
  toMap(): JsonObject {
    const { notification: n } = this;
    return {
      senderId: this.senderId,
      category: this.category,
      collapseKey: this.collapseKey,
      contentAvailable: this.contentAvailable,
      data: this.data,
      from: this.from,
      messageId: this.messageId,
      messageType: this.messageType,
      mutableContent: this.mutableContent,
      notification: n && {
        title: n.title,
        titleLocArgs: n.titleLocArgs,
        titleLocKey: n.titleLocKey,
        body: n.body,
        bodyLocArgs: n.bodyLocArgs,
        bodyLocKey: n.bodyLocKey,
        android: n.android && { ...n.android },
        apple: n.apple && { ...n.apple, sound: n.apple.sound && { ...n.apple.sound } },
        web: n.web && { ...n.web },
      },
      sentTime: this.sentTime,
      threadId: this.threadId,
      ttl: this.ttl,
    };
  }

  /** The generic description of the object, never its content. */
  toString(): string {
    return '[object RemoteMessage]';
  }
}

/** Nesting below this many levels is written as {...} or [...]: data comes from outside. */
const DESCRIBED_DEPTH = 4;

export function describeMap(map: JsonObject): string {
  return describeValue(map, 0);
}

/**
 * Recurses with the depth of the value, the outermost map being 0. For {a: {b: {c: {d: {e: 1}}}}}
 * the value of d is reached at depth 4 and becomes {...}, giving {a: {b: {c: {d: {...}}}}}. Plain
 * values are written at whatever depth they are met, null as the word null.
 */
function describeValue(value: Json, depth: number): string {
  if (Array.isArray(value)) {
    return depth >= DESCRIBED_DEPTH ? '[...]' : `[${value.map((v) => describeValue(v, depth + 1)).join(', ')}]`;
  }
  if (isObject(value)) {
    // Tested before the entries are visited, so the depth of the recursion stays bounded however
    // deeply the data is nested. The number of entries on a level is not limited.
    if (depth >= DESCRIBED_DEPTH) return '{...}';
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeValue(v, depth + 1)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Passes the key along as the name for the error message, so a failure tells which field was
 * wrong.
 */
function optText(map: JsonObject, key: string): string | null {
  const value = at(map, key);
  return value === null ? null : text(value, key);
}

/**
 * Refuses fractions, NaN, infinities and integers beyond 2^53 - 1, which a double cannot hold
 * exactly. It returns null where the other readers throw.
 */
function timeOrNull(value: Json): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * Leaves the default to the caller: count and ttl stay null when absent, while priority and
 * visibility add ?? 0.
 */
function optInteger(map: JsonObject, key: string): number | null {
  const value = at(map, key);
  return value === null ? null : integer(value, key);
}

/**
 * Nothing is coerced: the text "true" or the number 1 throws, and just an absent or null value
 * counts as false.
 */
function flag(map: JsonObject, key: string): boolean {
  const value = at(map, key);
  if (value === null) return false;
  if (typeof value !== 'boolean') throw new JsonLookupError(`Expected ${key} to be a boolean`);
  return value;
}

/**
 * One entry that is not text fails the whole list. The error names the list's key, not the
 * position of the entry.
 */
function textList(map: JsonObject, key: string): string[] {
  const value = at(map, key);
  return value === null ? [] : array(value, key).map((item) => text(item, key));
}

/**
 * Runs build only for a value that is present, so an absent android, apple, web or sound part
 * stays null. An error thrown inside build is not caught here and rejects the whole message.
 */
function part<T>(map: JsonObject, key: string, build: (part: JsonObject) => T): T | null {
  const value = at(map, key);
  return value === null ? null : build(object(value, key));
}

/**
 * The readers in a nested part must be given that part's own object (a, s or w), not n: keys such
 * as imageUrl, link and sound recur in several parts. A sound of {name: 'alarm'} becomes critical
 * false, name 'alarm', volume 1, while an explicit volume of 0 is kept because the default depends
 * on null, not on falsiness.
 */
function notificationFromMap(n: JsonObject): RemoteNotification {
  return {
    title: optText(n, 'title'),
    titleLocKey: optText(n, 'titleLocKey'),
    titleLocArgs: textList(n, 'titleLocArgs'),
    body: optText(n, 'body'),
    bodyLocKey: optText(n, 'bodyLocKey'),
    bodyLocArgs: textList(n, 'bodyLocArgs'),
    android: part(n, 'android', (a) => ({
      channelId: optText(a, 'channelId'),
      clickAction: optText(a, 'clickAction'),
      color: optText(a, 'color'),
      count: optInteger(a, 'count'),
      imageUrl: optText(a, 'imageUrl'),
      link: optText(a, 'link'),
      priority: optInteger(a, 'priority') ?? 0,
      smallIcon: optText(a, 'smallIcon'),
      sound: optText(a, 'sound'),
      ticker: optText(a, 'ticker'),
      tag: optText(a, 'tag'),
      visibility: optInteger(a, 'visibility') ?? 0,
    })),
    apple: part(n, 'apple', (a) => ({
      badge: optText(a, 'badge'),
      subtitle: optText(a, 'subtitle'),
      subtitleLocArgs: textList(a, 'subtitleLocArgs'),
      subtitleLocKey: optText(a, 'subtitleLocKey'),
      imageUrl: optText(a, 'imageUrl'),
      sound: part(a, 'sound', (s) => ({
        critical: flag(s, 'critical'),
        name: optText(s, 'name'),
        volume: at(s, 'volume') === null ? 1 : number(at(s, 'volume'), 'volume'),
      })),
    })),
    web: part(n, 'web', (w) => ({
      analyticsLabel: optText(w, 'analyticsLabel'),
      image: optText(w, 'image'),
      link: optText(w, 'link'),
    })),
  };
}
