import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  type NotificationResponse,
} from 'expo-notifications';

import { launchDetailsOf, type LaunchDetails } from './notificationResponse';

export type { LaunchDetails };

export interface LaunchNotifications {
  /** Null when the platform cannot tell. */
  getLaunchDetails(): Promise<LaunchDetails | null>;
  /**
   * Notifications the user taps while the app runs or waits in the background, with their payload text (null
   * for none). The one that launched the app is not repeated here.
   */
  subscribeOpened(listener: (payload: string | null) => void): () => void;
}

function identifierOf(response: NotificationResponse): string | null {
  const identifier: unknown = response.notification?.request?.identifier;
  return typeof identifier === 'string' ? identifier : null;
}

/** Notifications already opened in this process: the launching one may also arrive as a tap event. */
const opened = new Set<string>();

/** Takes a response once: false when this process has opened it already. */
function take(response: NotificationResponse): boolean {
  const identifier = identifierOf(response);
  if (identifier !== null) {
    if (opened.has(identifier)) return false;
    opened.add(identifier);
  }
  // The module keeps the last response for the life of the process: a home screen built again in the same
  // process (Android 11 and below, after the back key closed the app) would open it again.
  clearLastNotificationResponse();
  return true;
}

export const launchNotifications: LaunchNotifications = {
  async getLaunchDetails() {
    try {
      const response = getLastNotificationResponse();
      if (response && !take(response)) return launchDetailsOf(null);
      return launchDetailsOf(response);
    } catch {
      return null;
    }
  },
  subscribeOpened(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      if (take(response)) listener(launchDetailsOf(response).payload);
    });
    return () => subscription.remove();
  },
};
