/*
 * Bridges React Native's Linking to IncomingLinks: a failed or empty launch query becomes null,
 * and only non-empty string URLs reach a subscriber.
 */
import { Linking } from 'react-native';

import type { IncomingLinks } from './incomingLinks';

export const incomingLinks: IncomingLinks = {
  async launchLink() {
    try {
      return (await Linking.getInitialURL()) || null;
    } catch {
      return null;
    }
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      if (typeof url === 'string' && url !== '') listener(url);
    });
    return () => subscription.remove();
  },
};
