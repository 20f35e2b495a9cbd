import { colorIntOf } from '../../config/colors';
import { equals, type Settings } from '../../config/settings';

/** `status_bar_bg_color` as an ARGB value; white when the key is missing. */
export function statusBarColor(settings: Settings): number {
  return colorIntOf(settings, 'status_bar_bg_color');
}

/** Light status-bar icons only for "2", at start-up and under the app bar alike. */
export function lightStatusBarIcons(settings: Settings): boolean {
  return equals(settings, 'status_bar_icon_color_dark', '2');
}
