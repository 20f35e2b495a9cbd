// A build whose settings switch push off bundles this instead of expo-notifications
// (scripts/buildtime/features.js); the page's push API then answers "unsupported".
import { PlatformError } from './platformError';
import type { PushService } from './push';

const off = () => Promise.reject(new PlatformError('Push is off in this build'));

export const push: PushService = {
  kind: null,
  getPermission: off,
  requestPermission: off,
  getToken: off,
  subscribeToken: () => () => undefined,
  prepare: async () => undefined,
};
