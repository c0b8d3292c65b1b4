import type { RemoteMessage } from '../models/remote_message';

export type Tap = { kind: 'message'; key: string | null; message: RemoteMessage } | { kind: 'link'; key: string | null; path: string };

export interface TapInbox {
  /** Acts on the tap unless one with its key was acted on already. False when it was. */
  receive(tap: Tap): boolean;
}

/**
 * Where every tap of the process arrives, from whichever source reports it:
 * Android reports one tap on several roads (the launch intent, the opened-app
 * event, notifee's press), and keeps it for the next activity to read again.
 * A tap without a key is a new one each time.
 */
export function createTapInbox(openMessage: (tap: Tap) => void): TapInbox {
  const actedOn = new Set<string>();
  return {
    receive(tap) {
      if (tap.key !== null) {
        if (actedOn.has(tap.key)) return false;
        actedOn.add(tap.key);
      }
      openMessage(tap);
      return true;
    },
  };
}

/** A tapped message, known by its id wherever it is reported; `fallbackKey` names one without. */
export function messageTap(message: RemoteMessage, fallbackKey: string | null = null): Tap {
  return { kind: 'message', key: message.messageId !== null ? `message:${message.messageId}` : fallbackKey, message };
}

/** The link that launched an activity is known by that launch (each can be asked for it again); any other is new each time. */
export function linkTap(path: string, launch: number | null = null): Tap {
  return { kind: 'link', key: launch === null ? null : `launch:${launch}:${path}`, path };
}
