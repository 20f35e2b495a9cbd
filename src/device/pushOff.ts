// What the page's push API hears where push is off, in every build: pushApi.ts answers it while the setting is
// off, and its off twin, which a build without push bundles, answers nothing else.
import type { PushPermission } from '../platform/push';

/** What `push.status()` and `push.register()` answer the page. */
export type PushAnswer =
  | { permission: PushPermission; token?: string; platform: 'android' | 'ios'; service: 'fcm' | 'apns' }
  | { permission: 'denied'; reason: 'unsupported' };

export const UNSUPPORTED: PushAnswer = { permission: 'denied', reason: 'unsupported' };
