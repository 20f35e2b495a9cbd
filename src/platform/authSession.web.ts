// The browser preview's sign-in browser: a window of the browser, complete once it reaches the preview
// server's return page (served on the app's own origin in place of `<scheme>://auth`, so the app can read
// where the window is), closed by the user otherwise.
import type { AuthSessionBrowser, AuthSessionEnd } from './authSession';
import { PREVIEW_RETURN_PATH } from '../config/appScheme';
import { PlatformError } from './platformError';

/** How often the window's address is looked at (a window of another origin cannot be listened to). */
const POLL_MS = 200;

let current: { finish(end: AuthSessionEnd): void } | null = null;

export const authSessionBrowser: AuthSessionBrowser = {
  returnUrl: () => (typeof window === 'undefined' ? null : `${window.location.origin}${PREVIEW_RETURN_PATH}`),
  open(url, returnUrl) {
    return new Promise((resolve, reject) => {
      // Named, so that the browser tests let this one window through their record of windows opened.
      const win = window.open(url, 'webShellAuthSession', 'popup,width=420,height=680');
      if (!win) {
        reject(new PlatformError('The browser did not open the sign-in window'));
        return;
      }
      const session = {
        finish(end: AuthSessionEnd) {
          clearInterval(timer);
          if (current === session) current = null;
          if (!win.closed) win.close();
          resolve(end);
        },
      };
      current = session;
      const timer = setInterval(() => {
        if (win.closed) return session.finish({ type: 'closed' });
        let href: string;
        try {
          href = win.location.href;
        } catch {
          return; // A page of another origin: the provider's.
        }
        if (href.startsWith(returnUrl)) session.finish({ type: 'returned', url: href });
      }, POLL_MS);
    });
  },
  close() {
    current?.finish({ type: 'closed' });
  },
  overApp: true,
};
