import type { Cookie, CookieStore } from './cookies';

// Browser preview: the site's cookies belong to its own origin and are out of the page's reach; only a
// URL of the preview's own origin gets the preview's readable cookies.

export function parseDocumentCookie(text: string): Cookie[] {
  return text
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => pair.length > 0)
    .map((pair) => {
      const equals = pair.indexOf('=');
      return equals < 0 ? { name: '', value: pair } : { name: pair.slice(0, equals), value: pair.slice(equals + 1) };
    });
}

export const cookieStore: CookieStore = {
  async getCookies(url) {
    if (typeof document === 'undefined') return [];
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return [];
    }
    return origin === window.location.origin ? parseDocumentCookie(document.cookie) : [];
  },
};
