import * as ExpoSplashScreen from 'expo-splash-screen';

import type { LaunchSplash } from './launchSplash';

const ignore = () => undefined;

export const launchSplash: LaunchSplash = {
  hold() {
    ExpoSplashScreen.preventAutoHideAsync().catch(ignore);
  },
  hide() {
    try {
      ExpoSplashScreen.hide();
    } catch {
      // Nothing to hide (headless start, or already gone).
    }
  },
};
