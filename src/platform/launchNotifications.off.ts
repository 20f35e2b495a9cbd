// A build whose settings switch push off has no notification that opens a URL: it bundles this instead of
// expo-notifications (scripts/buildtime/features.js). Download notifications are another library's.
import type { LaunchNotifications } from './launchNotifications';

export const launchNotifications: LaunchNotifications = {
  getLaunchDetails: async () => ({ didNotificationLaunchApp: false, payload: null }),
  subscribeOpened: () => () => undefined,
};
