// The web view's cookie store. Adapters: cookiesAdapter.ts on the phone (the engine's own cookie header on
// Android, @react-native-cookies/cookies on iOS), cookiesAdapter.web.ts in the browser preview.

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

export interface CookieStore {
  getCookies(url: string): Promise<CookieRead>;
}
