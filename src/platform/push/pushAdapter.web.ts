import type { PushService } from './push';

// A browser tab gets no device token from the app.
export const push: PushService = {
  kind: null,
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getToken: () => Promise.reject(new Error('No push in the browser')),
  subscribeToken: () => () => undefined,
  prepare: async () => undefined,
};
