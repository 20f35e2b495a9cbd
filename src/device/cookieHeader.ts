import type { Cookie, CookieStore } from '../platform/cookies';
import type { DebugLog } from '../platform/debugLog';

export interface CookieHeaderDeps {
  cookies: CookieStore;
  debugLog: DebugLog;
}

/** name=value pairs in the store's order, joined by "; "; "" without cookies. */
export function buildCookieHeader(cookies: readonly Cookie[]): string {
  return cookies.map(({ name, value }) => `${name}=${value}`).join('; ');
}

/**
 * The Cookie header for one URL, from the web view's store. A cookie that cannot be read is left out and a
 * store that cannot be read gives none: either way the download goes on, and the log says so.
 */
export async function cookieHeaderFor(deps: CookieHeaderDeps, url: string): Promise<string> {
  try {
    const { cookies, unreadable } = await deps.cookies.getCookies(url);
    if (unreadable > 0) deps.debugLog.log(`Cookies left out of a download: ${unreadable} could not be read`);
    return buildCookieHeader(cookies);
  } catch (error) {
    deps.debugLog.log(`Cookies not read for a download: ${String(error)}`);
    return '';
  }
}
