import { parseCookieText } from './cookieText';
import type { CookieRead, CookieStore } from './cookies';

// Browser preview: the site's cookies belong to its own origin and are out of the page's reach; only a
// URL of the preview's own origin gets the preview's readable cookies.

export const cookieStore: CookieStore = {
  async getCookies(url): Promise<CookieRead> {
    if (typeof document === 'undefined') return parseCookieText('');
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return parseCookieText('');
    }
    return parseCookieText(origin === window.location.origin ? document.cookie : '');
  },
  // The browser keeps its cookies itself.
  async flush() {},
};
