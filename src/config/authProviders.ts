// The sign-in pages a shipped build hands to the system's sign-in browser.

/**
 * Sign-in pages whose providers document that they refuse embedded web views (README, "Sign-in with Google
 * and other providers"): Google's, and Facebook Login's dialog, which it refuses in Android web views.
 */
export const AUTH_SESSION_PROVIDERS = [
  'https://accounts.google.com/',
  'https://www.facebook.com/dialog/oauth',
  'https://m.facebook.com/dialog/oauth',
].join('<=>');
