// What a tapped notification tells the app, read from expo-notifications' response (the library's types only:
// launchNotifications.ts keeps the library itself).
import type * as Notifications from 'expo-notifications';

/** How the app was started, as far as notifications go. */
export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  /** The payload text of the launching notification; null when it carries none. */
  payload: string | null;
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
