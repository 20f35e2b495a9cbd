/** The system's notification permission, as the page API reports it. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The platform's own push service: Firebase Cloud Messaging on Android, APNs on iOS. */
export interface PushKind {
  platform: 'android' | 'ios';
  service: 'fcm' | 'apns';
}

/** What the system says of the notification permission. */
export interface PushPermissionState {
  status: PushPermission;
  /**
   * Whether a request may still show the prompt. Android 13+ says "denied" before the app ever asked (its
   * notifications are off until granted) and lets the app ask once more after a refusal.
   */
  canAskAgain: boolean;
}

export interface PushService {
  /** Null where there is no push (the browser preview). */
  readonly kind: PushKind | null;
  /** Never prompts. */
  getPermission(): Promise<PushPermissionState>;
  /** Shows the system's prompt where the system still asks, and answers the permission after it. */
  requestPermission(): Promise<PushPermissionState>;
  /** The device token of the platform's push service (rejects when the service gives none). */
  getToken(): Promise<string>;
  /** Tokens the service reports (a new one, or the same one again). */
  subscribeToken(listener: (token: string) => void): () => void;
  /** Pushes that arrive while the app is in front are shown; Android gets the pushes' channel. */
  prepare(): Promise<void>;
}
