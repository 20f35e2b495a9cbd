// The app's own URL scheme, used only for the sign-in return: a session in the system's sign-in browser ends
// at `<scheme>://auth`, and the app reads what the site put after it. app.config.ts gives the build the scheme
// (its Android intent filter and iOS URL type); the settings check and the build hold it to this rule.

/** The return address's host: `<scheme>://auth`. */
export const RETURN_HOST = 'auth';

/** The browser preview's page in place of `<scheme>://auth`, on the app's own origin (the preview server serves it). */
export const PREVIEW_RETURN_PATH = '/auth-return';

/** RFC 3986's scheme, in lower case: Android matches an intent filter's scheme case-sensitively. */
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

/** Schemes the engines, the link rule or the system read as their own: a return there would never reach the app. */
const TAKEN: ReadonlySet<string> = new Set([
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
  'blob',
  'intent',
  'ws',
  'wss',
  'ftp',
  'mailto',
  'tel',
  'sms',
  'market',
  'content',
]);

/** Why a text is no scheme the app can take for its return; null when it is one. */
export function schemeProblem(scheme: string): string | null {
  if (!SCHEME.test(scheme))
    return 'not a URL scheme: a lower-case letter, then lower-case letters, digits, "+", "-" or "."';
  if (TAKEN.has(scheme)) return `${scheme}: is a scheme the web view or the system takes itself`;
  return null;
}

/**
 * The scheme a build gets: `auth_return_scheme` when set, else the Android package id in lower case with "_"
 * as "-" (a package id may hold "_", a scheme may not): com.example.my_shop gives com.example.my-shop.
 */
export function appSchemeOf(setting: string, androidPackage: string): string {
  return setting !== '' ? setting : androidPackage.toLowerCase().replace(/_/g, '-');
}

/** The address a sign-in session returns to. */
export function returnAddressOf(scheme: string): string {
  return `${scheme}://${RETURN_HOST}`;
}

/**
 * Whether a URL is the return address with at most a query or a fragment after it. Scheme and host compare in
 * any case (the engines write them in lower case): `<scheme>://authx` or `<scheme>://auth/x` is not it.
 */
export function isReturnAddress(address: string, url: string): boolean {
  if (url.length < address.length || url.slice(0, address.length).toLowerCase() !== address.toLowerCase()) return false;
  const next = url.charAt(address.length);
  return next === '' || next === '?' || next === '#';
}
