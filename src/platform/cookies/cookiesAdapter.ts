import { Platform as RNPlatform } from 'react-native';
import CookieManager, { type Cookie as StoredCookie } from '@react-native-cookies/cookies';

import type { Cookie, CookieStore } from './cookies';
import { platformCall } from '../platformError';

/**
 * Whether a stored cookie goes with a request to the URL. The iOS library matches domains by substring,
 * so without this a download from example.com.evil.test would carry example.com's session cookies.
 * Attributes the store does not report (Android gives name and value only) do not restrict.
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

export const cookieStore: CookieStore = {
  getCookies: (url) =>
    platformCall('Reading cookies', async () => {
      // On iOS the web view keeps its cookies in WebKit's store, not in the shared HTTP one.
      const cookies = await CookieManager.get(url, RNPlatform.OS === 'ios');
      const target = new URL(url);
      const now = Date.now();
      return Object.values(cookies)
        .filter((cookie) => cookieMatches(cookie, target, now))
        .map(({ name, value }): Cookie => ({ name, value }));
    }),
};
