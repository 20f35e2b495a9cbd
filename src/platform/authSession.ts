// The system's sign-in browser, through expo-web-browser's openAuthSessionAsync: ASWebAuthenticationSession
// on iOS (a sheet over the app that ends at a URL of the app's scheme), a Custom Tab on Android (the library
// listens to Linking for the return and to AppState for the tab's end). Its return address is the build's
// own scheme (app.config.ts, from the settings), read from the app config the build embeds.
import type * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { returnAddressOf } from '../config/appScheme';

/** How a session ended: at the return address (iOS: any URL of its scheme), or closed without it. */
export type AuthSessionEnd = { type: 'returned'; url: string } | { type: 'closed' };

export interface AuthSessionBrowser {
  /** The address sessions return to, `<scheme>://auth`; null when the build has no scheme of its own. */
  returnUrl(): string | null;
  /** Opens `url` in the sign-in browser; rejects when it cannot open (no browser, one open already). */
  open(url: string, returnUrl: string): Promise<AuthSessionEnd>;
  /** Closes the open session where the system lets the app (iOS, the preview); it then ends closed. */
  close(): void;
  /**
   * The session shows over the app (iOS's sheet, the preview's window), so the app being in front says nothing
   * about it. Android's tab is an activity in front of the app's: the app in front again means it is gone.
   */
  readonly overApp: boolean;
}

type Library = typeof WebBrowser;

// Required at first use: most pages never open a session.
let library: Library | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webBrowser = (): Library => (library ??= require('expo-web-browser') as Library);

/** The scheme app.config.ts gave the build (Expo allows a list: the first is the app's). */
function buildScheme(): string | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const constants = (require('expo-constants') as typeof import('expo-constants')).default;
  const scheme: unknown = constants.expoConfig?.scheme;
  const first: unknown = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof first === 'string' && first !== '' ? first : null;
}

export const authSessionBrowser: AuthSessionBrowser = {
  returnUrl() {
    const scheme = buildScheme();
    return scheme === null ? null : returnAddressOf(scheme);
  },
  async open(url, returnUrl) {
    // Android: the tab goes into the app's own task, where it outlives a switch to another app (a code from a
    // message) and the return clears it; in a task of its own it would close when left, or outlive the return.
    const options = Platform.OS === 'android' ? { createTask: false } : {};
    const result = await webBrowser().openAuthSessionAsync(url, returnUrl, options);
    return result.type === 'success' && typeof result.url === 'string'
      ? { type: 'returned', url: result.url }
      : { type: 'closed' };
  },
  close() {
    // Android's library has no way to close a tab.
    if (Platform.OS === 'ios' && library) webBrowser().dismissAuthSession();
  },
  overApp: Platform.OS !== 'android',
};
