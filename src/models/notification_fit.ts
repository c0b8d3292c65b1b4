import type { JsonObject } from './json';
import { RemoteMessage } from './remote_message';

/** What FCM lets a message carry, and so what a notification's payload may hold, in UTF-8 bytes. */
export const PAYLOAD_LIMIT = 4096;
const TITLE_LENGTH = 100;
const BODY_LENGTH = 500;
/** The data keys a tap acts on. */
const TAP_KEYS = ['link', 'post', 'page'];

export interface FittedNotification {
  /** The message the notification shows and its payload holds: the one given, or a cut copy. */
  message: RemoteMessage;
  /** The JSON of the message's map form, at most `PAYLOAD_LIMIT` bytes. */
  payload: string;
  /** The size of the whole message's payload, when it had to be cut; null when it fits. */
  cutFrom: number | null;
}

const bytes = (text: string) => new TextEncoder().encode(text).length;
const encode = (message: RemoteMessage) => JSON.stringify(message.toMap());

/** At most `length` characters, never half of a surrogate pair, with an ellipsis for what was cut. */
function cut(text: string | null, length: number): string | null {
  if (text === null) return null;
  const chars = Array.from(text);
  return chars.length <= length ? text : `${chars.slice(0, length).join('').trimEnd()}…`;
}

function tapData(data: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(data).filter(([key, value]) => TAP_KEYS.includes(key) && typeof value === 'string'));
}

/**
 * A message as a notification can carry it. One whose payload passes the
 * limit (a bigger message than FCM sends: a 1 MiB one crashes the browser's
 * notification) is cut: its title and body to a readable length, its data to
 * the keys a tap acts on, then less, until its payload fits.
 */
export function fitNotification(message: RemoteMessage): FittedNotification {
  const payload = encode(message);
  const size = bytes(payload);
  if (size <= PAYLOAD_LIMIT || message.notification === null) return { message, payload, cutFrom: null };
  const { title, body } = message.notification;
  const steps: [number, number, JsonObject][] = [
    [TITLE_LENGTH, BODY_LENGTH, tapData(message.data)],
    [TITLE_LENGTH, BODY_LENGTH, {}],
    [TITLE_LENGTH / 4, BODY_LENGTH / 10, {}],
  ];
  let fitted = message;
  for (const [titleLength, bodyLength, data] of steps) {
    fitted = new RemoteMessage({
      ...message,
      data,
      notification: {
        ...message.notification,
        title: cut(title, titleLength),
        body: cut(body, bodyLength),
        titleLocArgs: [],
        bodyLocArgs: [],
        android: null,
        apple: null,
        web: null,
      },
    });
    if (bytes(encode(fitted)) <= PAYLOAD_LIMIT) break;
  }
  return { message: fitted, payload: encode(fitted), cutFrom: size };
}
