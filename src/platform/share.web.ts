import type { ShareSheet } from './share';
import { PlatformError, UnsupportedError } from './platformError';

// The browser's own Web Share, where it has one (desktop Linux browsers have none).
export const shareSheet: ShareSheet = {
  async share(data) {
    if (typeof navigator.share !== 'function') throw new UnsupportedError('This browser has no share sheet');
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw new PlatformError(`The share failed: ${String(error)}`, { cause: error });
    }
  },
};
