import type { Cookie as StoredCookie } from '@react-native-cookies/cookies';

export interface Cookie {
  name: string;
  value: string;
}

export interface CookieRead {
  /** The cookies the web view would send to the URL, in the store's order. */
  cookies: Cookie[];
  /** Stored cookies that could not be read as name and value; left out (their text is not reported). */
  unreadable: number;
}

/**
 * A Cookie header as an engine writes it ("a=1; b=x=y"), or document.cookie: name and value split at the
 * first "=". An entry without a name (a cookie set without "=") cannot be sent as name=value: counted, left out.
 */
export function parseCookieText(text: string | null | undefined): CookieRead {
  const read: CookieRead = { cookies: [], unreadable: 0 };
  for (const entry of (text ?? '').split(';')) {
    const pair = entry.trim();
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = equals < 0 ? '' : pair.slice(0, equals).trim();
    if (name === '') read.unreadable += 1;
    else read.cookies.push({ name, value: pair.slice(equals + 1).trim() });
  }
  return read;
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
