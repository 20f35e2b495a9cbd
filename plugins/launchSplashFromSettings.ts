// The system's launch screen, shown while the app starts, looks like the app's own splash screen (or,
// without one, like the home screen's background), so the hand-over between the two does not flash.
import { readDecimal } from '../src/app/formats';
import { equals, settingsFrom } from '../src/app/settings';

export interface LaunchSplashOptions {
  backgroundColor: string;
  image?: string;
  imageWidth?: number;
  resizeMode: 'contain';
}

/** "#RRGGBB" for the launch screen; an "#AARRGGBB" colour loses its alpha, anything else gives white. */
export function launchScreenColor(value: string | undefined): string {
  const digits = value?.replace(/#/g, '') ?? '';
  if (/^[0-9a-fA-F]{6}$/.test(digits)) return `#${digits}`;
  if (/^[0-9a-fA-F]{8}$/.test(digits)) return `#${digits.slice(2)}`;
  return '#ffffff';
}

export function launchSplashOptions(table: Readonly<Record<string, string>>): LaunchSplashOptions {
  const settings = settingsFrom(table);
  if (equals(settings, 'module_status_splash', '0')) {
    return { backgroundColor: launchScreenColor(settings.get('home_screen_bg_color')), resizeMode: 'contain' };
  }
  return {
    backgroundColor: launchScreenColor(settings.get('splashscreen_bg_color')),
    image: './assets/logo_splash.png',
    imageWidth: Math.max(0, readDecimal(settings.get('splashscreen_icon_width'), 120)),
    resizeMode: 'contain',
  };
}
