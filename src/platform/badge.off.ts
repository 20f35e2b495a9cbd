// A build whose settings switch push off leaves expo-notifications out and bundles this instead
// (scripts/buildtime/features.js): the page's setBadge then answers "unsupported".
import type { AppBadge } from './badge';
import { UnsupportedError } from './platformError';

export const appBadge: AppBadge = {
  set: () => Promise.reject(new UnsupportedError('The badge comes with push, which is off in this build')),
};
