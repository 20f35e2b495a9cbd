// The system's sign-in browser, through expo-web-browser: on iOS its openAuthSessionAsync, an
// ASWebAuthenticationSession (a sheet over the app that ends at a URL of the app's scheme); on Android a Custom
// Tab (openBrowserAsync) whose return comes to the app as a link. Its return address is the build's own scheme
// (app.config.ts, from the settings), read from the app config the build embeds.
import type * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { isReturnAddress, returnAddressOf } from '../config/appScheme';

/** How a session ended: at the return address (iOS: any URL of its scheme), or closed without it. */
export type AuthSessionEnd = { type: 'returned'; url: string } | { type: 'closed' };

export interface AuthSessionBrowser {
  /** The address sessions return to, `<scheme>://auth`; null when the build has no scheme of its own. */
  returnUrl(): string | null;
  /** Opens `url` in the sign-in browser; rejects when it cannot open (no browser, one open already). */
  open(url: string, returnUrl: string): Promise<AuthSessionEnd>;
  /**
   * Ends the open session closed, ready for the next one: iOS and the preview close their sheet or window;
   * Android's tab cannot be closed by the app and stays until the user leaves it, but nothing waits for it.
   */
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

/** Ends Android's open wait for a return. */
let endTabWait: (() => void) | null = null;

/**
 * Android: the tab, and the wait for its return as a link. The library's own auth session there is JavaScript
 * over the same call, with one redirect listener and one wait for the app in front for the whole app, which
 * only a return or the app's coming to the front clears: a session the app had ended (no return in 10 minutes,
 * the app behind the tab) made it refuse the next one. The Kotlin module keeps nothing; this wait is the
 * session's own, and close() ends it. The tab's end without a return is the app's to tell (authSessions.ts).
 */
async function openTab(url: string, returnUrl: string): Promise<AuthSessionEnd> {
  endTabWait?.();
  let settle: (end: AuthSessionEnd) => void = () => undefined;
  const ended = new Promise<AuthSessionEnd>((resolve) => (settle = resolve));
  const links = Linking.addEventListener('url', ({ url: link }: { url: string }) => {
    if (typeof link === 'string' && isReturnAddress(returnUrl, link)) finish({ type: 'returned', url: link });
  });
  const finish = (end: AuthSessionEnd) => {
    links.remove();
    if (endTabWait === close) endTabWait = null;
    settle(end);
  };
  const close = () => finish({ type: 'closed' });
  endTabWait = close;
  try {
    // The tab goes into the app's own task, where it outlives a switch to another app (a code from a message)
    // and the return clears it; in a task of its own it would close when left, or outlive the return.
    await webBrowser().openBrowserAsync(url, { createTask: false });
  } catch (error) {
    close();
    throw error;
  }
  return ended;
}

export const authSessionBrowser: AuthSessionBrowser = {
  returnUrl() {
    const scheme = buildScheme();
    return scheme === null ? null : returnAddressOf(scheme);
  },
  async open(url, returnUrl) {
    if (Platform.OS === 'android') return openTab(url, returnUrl);
    const result = await webBrowser().openAuthSessionAsync(url, returnUrl, {});
    return result.type === 'success' && typeof result.url === 'string'
      ? { type: 'returned', url: result.url }
      : { type: 'closed' };
  },
  close() {
    if (Platform.OS === 'android') endTabWait?.();
    else if (library) webBrowser().dismissAuthSession();
  },
  overApp: Platform.OS !== 'android',
};
