/** The push messaging service (Firebase Cloud Messaging on the phone). */
import type { RemoteMessage } from '../models/remote_message';

export interface PermissionFlags {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface MessagingService {
  /**
   * The messaging service's own permission request: iOS asks here. On Android
   * and in the browser it asks nothing; the dialog belongs to the notification
   * permission (`LocalNotifications.requestPermission`).
   */
  requestPermission(flags: PermissionFlags): Promise<void>;
  /** The device's registration token. A secret of the device: never log or show it. */
  getToken(): Promise<string>;
  /** How a message is presented while the app is in front (iOS; nothing to do elsewhere). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /**
   * The message whose notification launched the activity now showing the app,
   * if one did: read from that activity, so none before it exists. Android
   * may report a message here and on the opened-app stream too: the app's tap
   * inbox acts on it once.
   */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose notification brought the app back from the background. Returns the remover. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Messages delivered while the app runs in front. Returns the remover. */
  onMessage(listener: MessageListener): () => void;
}

export declare function getMessagingService(): MessagingService;

/**
 * Installs the handler for messages that arrive while the app is not in
 * front. Called from the entry file, before the root registers, so that a
 * headless start can find it. Never throws.
 */
export declare function registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
