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
}

/** Key of the notification's data that carries the URL to open. */
const PAYLOAD_KEY = 'url';

/** The launch details in a notification response: the payload is the text under "url" in its data. */
export function launchDetailsOf(response: Notifications.NotificationResponse | null): LaunchDetails {
  if (!response) return { didNotificationLaunchApp: false, payload: null };
  const data: unknown = response.notification?.request?.content?.data;
  const value = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[PAYLOAD_KEY] : undefined;
  return { didNotificationLaunchApp: true, payload: typeof value === 'string' ? value : null };
}

export const launchNotifications: LaunchNotifications = {
  async getLaunchDetails() {
    try {
      const response = Notifications.getLastNotificationResponse();
      // The module keeps the response for the life of the process: a home screen built again in the same
      // process (Android 11 and below, after the back key closed the app) would open it again.
      if (response) Notifications.clearLastNotificationResponse();
      return launchDetailsOf(response);
    } catch {
      return null;
    }
  },
};
