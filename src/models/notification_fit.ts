import type { JsonObject } from './json';
import { RemoteMessage } from './remote_message';

/** What FCM lets a message carry, and so what a notification's payload may hold, in UTF-8 bytes. */
export const PAYLOAD_LIMIT = 4096;
const TITLE_LENGTH = 100;
const BODY_LENGTH = 500;
const TAP_KEYS = ['link', 'post', 'page'];

export interface FittedNotification {
  message: RemoteMessage;
  payload: string;
  cutFrom: number | null;
}

const bytes = (text: string) => new TextEncoder().encode(text).length;
const encode = (message: RemoteMessage) => JSON.stringify(message.toMap());

function cut(text: string | null, length: number): string | null {
  if (text === null) return null;
  const chars = Array.from(text);
  return chars.length <= length ? text : `${chars.slice(0, length).join('').trimEnd()}…`;
}

function tapData(data: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(data).filter(([key, value]) => TAP_KEYS.includes(key) && typeof value === 'string'));
}

/** Past the limit (a 1 MiB payload crashes the browser's notification), the title, body and then the data are cut until it fits. */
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
