import { getColorInt } from '../config/colors';
import { equals, type Settings } from '../config/settings';
import type { SystemUi } from '../platform/systemUi/systemUi';

export type RouteName = '/splash' | '/home';

export function chooseInitialRoute(settings: Settings): RouteName {
  return equals(settings, 'module_status_splash', '0') ? '/home' : '/splash';
}

/** Light status-bar icons only for "2", shared with the app bar. */
export function lightStatusBarIcons(settings: Settings): boolean {
  return equals(settings, 'status_bar_icon_color_dark', '2');
}

/** Sends the start-up system-UI requests; none is awaited. */
export function applySystemUi(settings: Settings, systemUi: SystemUi): void {
  systemUi.setOverlayStyle({
    statusBarColor: getColorInt(settings.get('status_bar_bg_color') ?? '#ffffff'),
    lightIcons: lightStatusBarIcons(settings),
  });
  if (equals(settings, 'fullscreen_mode', '1')) systemUi.setImmersiveMode();
  if (equals(settings, 'app_orientation', '2')) systemUi.setPreferredOrientations(['portraitUp']);
}
