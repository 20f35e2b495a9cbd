import type { Network } from './network';

// Browser preview: the browser's own online flag and its events.
export const network: Network = {
  async isOnline() {
    return typeof navigator === 'undefined' ? null : navigator.onLine;
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
