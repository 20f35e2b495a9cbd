import type { LaunchSplash } from './launchSplash';

// A browser has no launch splash: the page draws itself from its first frame, and nothing is there to hide.
export const launchSplash: LaunchSplash = {
  coversWindow: false,
  hold() {},
  hide() {},
};
