// A build whose settings switch downloads off, the only reader of cookies, bundles this instead of the cookie
// library (scripts/build/features.js).
import type { CookieStore } from './cookies';
import { PlatformError } from './platformError';

export const cookieStore: CookieStore = {
  getCookies: () => Promise.reject(new PlatformError('Reading cookies is off in this build')),
};
