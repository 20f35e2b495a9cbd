// The web view's cookie store: here the phone's (the engine's own cookie header on Android,
// @react-native-cookies/cookies on iOS), cookies.web.ts in the browser preview.
import { Platform as RNPlatform } from 'react-native';
import CookieManager from '@react-native-cookies/cookies';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { cookieMatches, parseCookieText, type Cookie, type CookieRead } from './cookieText';
import { platformCall } from './platformError';

export type { Cookie, CookieRead };

export interface CookieStore {
  getCookies(url: string): Promise<CookieRead>;
  /**
   * Writes the store to disk now. Android's engine writes lazily, so a cookie set just before the system
   * kills the app would be lost; iOS's WebKit saves its store itself (nothing to do there).
   */
  flush(): Promise<void>;
}

async function readCookies(url: string): Promise<CookieRead> {
  // Android: the header the engine itself sends to the URL. The cookies library parses it with
  // java.net.HttpCookie, which refuses names such as "path" and then fails the whole read.
  if (RNPlatform.OS === 'android') return parseCookieText(await RNCWebViewModule.getCookieHeader(url));
  // iOS: the web view keeps its cookies in WebKit's store, not in the shared HTTP one.
  const cookies = await CookieManager.get(url, true);
  const target = new URL(url);
  const now = Date.now();
  return {
    cookies: Object.values(cookies)
      .filter((cookie) => cookieMatches(cookie, target, now))
      .map(({ name, value }): Cookie => ({ name, value })),
    unreadable: 0,
  };
}

export const cookieStore: CookieStore = {
  getCookies: (url) => platformCall('Reading cookies', () => readCookies(url)),
  flush: () => platformCall('Writing cookies to disk', () => CookieManager.flush()),
};
