import type { AppBadge } from './badge';
import { UnsupportedError } from './platformError';

// A browser tab has no app icon.
export const appBadge: AppBadge = {
  set: () => Promise.reject(new UnsupportedError('No app icon in the browser')),
};
