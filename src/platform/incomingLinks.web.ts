import type { IncomingLinks } from './incomingLinks';

// A browser tab is opened on the app's own page; no other app hands it links.
export const incomingLinks: IncomingLinks = {
  launchLink: async () => null,
  subscribe: () => () => undefined,
};
