import * as Notifications from 'expo-notifications';

/** How the app was started, as far as notifications go. */
export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  /** The payload text of the launching notification; null when it carries none. */
  payload: string | null;
}

export interface LaunchNotifications {
  /** Null when the platform cannot tell. */
  getLaunchDetails(): Promise<LaunchDetails | null>;
  /**
   * Notifications the user taps while the app runs or waits in the background, with their payload text (null
   * for none). The one that launched the app is not repeated here.
   */
  subscribeOpened(listener: (payload: string | null) => void): () => void;
}

/** Key of the notification's data that carries the URL to open. */
const PAYLOAD_KEY = 'url';

function textUnder(record: unknown, key: string): string | null {
  const value = typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * The URL a notification carries under "url": in its data (a local notification, or a push whose data holds
 * a JSON "body", Expo's convention), else where expo-notifications keeps a push's own payload: FCM's data
 * (Android, `trigger.remoteMessage.data`) or the APNs payload beside `aps` (iOS, `trigger.payload`).
 */
export function notificationUrlOf(notification: Notifications.Notification | undefined): string | null {
  const request = notification?.request;
  const trigger = request?.trigger as { remoteMessage?: { data?: unknown }; payload?: unknown } | null | undefined;
  return (
    textUnder(request?.content?.data, PAYLOAD_KEY) ??
    textUnder(trigger?.remoteMessage?.data, PAYLOAD_KEY) ??
    textUnder(trigger?.payload, PAYLOAD_KEY)
  );
}

/** The launch details in a notification response: the payload is the notification's URL. */
export function launchDetailsOf(response: Notifications.NotificationResponse | null): LaunchDetails {
  if (!response) return { didNotificationLaunchApp: false, payload: null };
  return { didNotificationLaunchApp: true, payload: notificationUrlOf(response.notification) };
}

function identifierOf(response: Notifications.NotificationResponse): string | null {
  const identifier: unknown = response.notification?.request?.identifier;
  return typeof identifier === 'string' ? identifier : null;
}

/** Notifications already opened in this process: the launching one may also arrive as a tap event. */
const opened = new Set<string>();

/** Takes a response once: false when this process has opened it already. */
function take(response: Notifications.NotificationResponse): boolean {
  const identifier = identifierOf(response);
  if (identifier !== null) {
    if (opened.has(identifier)) return false;
    opened.add(identifier);
  }
  // The module keeps the last response for the life of the process: a home screen built again in the same
  // process (Android 11 and below, after the back key closed the app) would open it again.
  Notifications.clearLastNotificationResponse();
  return true;
}

export const launchNotifications: LaunchNotifications = {
  async getLaunchDetails() {
    try {
      const response = Notifications.getLastNotificationResponse();
      if (response && !take(response)) return launchDetailsOf(null);
      return launchDetailsOf(response);
    } catch {
      return null;
    }
  },
  subscribeOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (take(response)) listener(launchDetailsOf(response).payload);
    });
    return () => subscription.remove();
  },
};
