import type { Platform } from './index';
import { systemUi } from './systemUi';

/** The real adapters; the only place that binds the app to its libraries. */
export const defaultPlatform: Platform = {
  systemUi,
};
