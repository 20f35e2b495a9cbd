// Android's cookie store writes to disk lazily: a cookie set just before the system kills the app (a sign-in)
// would be lost. The store is written out after each finished page load and when the app goes to the background.
import type { AppLifecycle } from '../platform/appState';
import type { CookieStore } from '../platform/cookies';
import type { DebugLog } from '../platform/debugLog';

export function flushCookies(cookies: Pick<CookieStore, 'flush'>, debugLog: DebugLog): void {
  cookies.flush().catch((error: unknown) => debugLog.log(`Cookies not written to disk: ${String(error)}`));
}

/** Flushes the store each time the app goes to the background; the returned function stops it. */
export function flushCookiesInBackground(
  appLifecycle: AppLifecycle,
  cookies: Pick<CookieStore, 'flush'>,
  debugLog: DebugLog,
): () => void {
  return appLifecycle.subscribe((phase) => {
    if (phase === 'background') flushCookies(cookies, debugLog);
  });
}
