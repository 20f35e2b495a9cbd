// A build whose settings switch sign-in sessions off bundles this instead of expo-web-browser
// (scripts/buildtime/features.js): the page API has no return address and its openAuthSession answers "unsupported".
import type { AuthSessionBrowser } from './authSession';
import { PlatformError } from './platformError';

export const authSessionBrowser: AuthSessionBrowser = {
  returnUrl: () => null,
  open: () => Promise.reject(new PlatformError('Sign-in sessions are off in this build')),
  close: () => undefined,
  overApp: false,
};
