/** The push messaging service (Firebase Cloud Messaging on the phone). */

export interface PermissionFlags {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface MessagingService {
  requestPermission(flags: PermissionFlags): Promise<void>;
  /** The device's registration token. A secret of the device: never log or show it. */
  getToken(): Promise<string>;
}

export declare function getMessagingService(): MessagingService;
