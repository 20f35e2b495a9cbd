import type { LaunchNotifications } from './launchNotifications';

// A browser tab is never started by a notification.
export const launchNotifications: LaunchNotifications = {
  getLaunchDetails: async () => ({ didNotificationLaunchApp: false, payload: null }),
  subscribeOpened: () => () => undefined,
};
