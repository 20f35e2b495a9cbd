/*
 * Derives the first route and the start-up system-UI requests from the settings passed in, keeping
 * no state of its own.
 */
import { equals, type Settings } from '../config/settings';
import type { SystemUi } from '../platform/systemUi';
import { lightStatusBarIcons, statusBarColor } from '../screens/chrome/statusBar';

export type RouteName = '/splash' | '/home';

export function chooseInitialRoute(settings: Settings): RouteName {
  // Only the exact text "0" skips the splash; a missing key or a value such as "00" still starts
  // at /splash.
  return equals(settings, 'module_status_splash', '0') ? '/home' : '/splash';
}

/** Sends the start-up system-UI requests; none is awaited. */
export function applySystemUi(settings: Settings, systemUi: SystemUi): void {
  systemUi.setOverlayStyle({
    statusBarColor: statusBarColor(settings),
    lightIcons: lightStatusBarIcons(settings),
  });
  if (equals(settings, 'fullscreen_mode', '1')) systemUi.setImmersiveMode();
  if (equals(settings, 'app_orientation', '2')) systemUi.setPreferredOrientations(['portraitUp']);
}
