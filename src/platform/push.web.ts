import type { PushService } from './push';

// A browser tab gets no device token from the app.
export const push: PushService = {
  kind: null,
  getPermission: async () => ({ status: 'denied', canAskAgain: false }),
  requestPermission: async () => ({ status: 'denied', canAskAgain: false }),
  getToken: () => Promise.reject(new Error('No push in the browser')),
  subscribeToken: () => () => undefined,
  prepare: async () => undefined,
};
