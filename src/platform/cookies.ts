// The web view's cookie store: here the phone's (the engine's own cookie header on Android,
// @react-native-cookies/cookies on iOS), cookies.web.ts in the browser preview.
import { Platform as RNPlatform } from 'react-native';
import CookieManager, { type Cookie as StoredCookie } from '@react-native-cookies/cookies';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { parseCookieText, type Cookie, type CookieRead } from './cookieText';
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

/**
 * Whether a stored cookie goes with a request to the URL. The iOS library matches domains by substring,
 * so without this a download from example.com.evil.test would carry example.com's session cookies.
 */
export function cookieMatches(cookie: StoredCookie, url: URL, now: number): boolean {
  const host = url.hostname;
  if (cookie.domain) {
    const domain = cookie.domain.replace(/^\./, '').toLowerCase();
    if (host !== domain && !host.endsWith(`.${domain}`)) return false;
  }
  if (cookie.path && cookie.path !== '/') {
    const path = url.pathname;
    const prefix = cookie.path.replace(/\/$/, '');
    if (path !== prefix && !path.startsWith(`${prefix}/`)) return false;
  }
  if (cookie.secure && url.protocol !== 'https:') return false;
  if (cookie.expires) {
    const expires = Date.parse(cookie.expires);
    if (!Number.isNaN(expires) && expires <= now) return false;
  }
  return true;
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
