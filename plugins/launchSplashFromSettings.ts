// The system's launch screen, shown while the app starts, looks like the app's own splash screen (or,
// without one, like the home screen's background), so the hand-over between the two does not flash.
import { colorDigits } from '../src/config/colors';
import { equals, settingsFrom, splashLogoWidth } from '../src/config/settings';

export interface LaunchSplashOptions {
  backgroundColor: string;
  image?: string;
  imageWidth?: number;
  resizeMode: 'contain';
}

/** "#RRGGBB" for the launch screen; an "#AARRGGBB" colour loses its alpha, anything else gives white. */
export function launchScreenColor(value: string | undefined): string {
  const digits = colorDigits(value ?? '');
  return digits?.length === 6 || digits?.length === 8 ? `#${digits.slice(-6)}` : '#ffffff';
}

export function launchSplashOptions(table: Readonly<Record<string, string>>): LaunchSplashOptions {
  const settings = settingsFrom(table);
  if (equals(settings, 'module_status_splash', '0')) {
    return { backgroundColor: launchScreenColor(settings.get('home_screen_bg_color')), resizeMode: 'contain' };
  }
  return {
    backgroundColor: launchScreenColor(settings.get('splashscreen_bg_color')),
    image: './assets/logo_splash.png',
    imageWidth: splashLogoWidth(settings),
    resizeMode: 'contain',
  };
}
