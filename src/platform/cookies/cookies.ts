// The web view's cookie store. Adapters: cookiesAdapter.ts (@react-native-cookies/cookies) on the
// phone, cookiesAdapter.web.ts in the browser preview.

export interface Cookie {
  name: string;
  value: string;
}

export interface CookieStore {
  /** The cookies the web view would send to the URL, in the store's order. */
  getCookies(url: string): Promise<Cookie[]>;
}
