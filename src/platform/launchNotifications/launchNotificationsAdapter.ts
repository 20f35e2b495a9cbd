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
