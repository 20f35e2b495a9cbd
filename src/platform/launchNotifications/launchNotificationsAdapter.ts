import * as Notifications from 'expo-notifications';

import type { LaunchDetails, LaunchNotifications } from './launchNotifications';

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
      return launchDetailsOf(Notifications.getLastNotificationResponse());
    } catch {
      return null;
    }
  },
};
