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
  /** iOS asks here; on Android and in the browser the dialog is the notifications' own (`LocalNotifications.requestPermission`). */
  requestPermission(flags: PermissionFlags): Promise<void>;
  /** The device's registration token. A secret of the device: never log or show it. */
  getToken(): Promise<string>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Read from the activity now showing the app. Android may report it on the opened-app stream too: the tap inbox acts once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  onMessageOpenedApp(listener: MessageListener): () => void;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  onMessage(listener: MessageListener): () => void;
}

export declare function getMessagingService(): MessagingService;

/** Called from the entry file before the root registers, so that a headless start can find it. Never throws. */
export declare function registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
