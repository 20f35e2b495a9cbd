import { Linking } from 'react-native';

/** Links to the site that other apps hand to this one (Android App Links, iOS Universal Links). */
export interface IncomingLinks {
  /** The link that started the app; null when it was started otherwise (or the platform cannot tell). */
  launchLink(): Promise<string | null>;
  /** Every link handed over while the app runs; returns the removal. */
  subscribe(listener: (url: string) => void): () => void;
}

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
