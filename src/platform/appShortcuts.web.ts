import type { AppShortcuts } from './appShortcuts';

// A browser tab has no app icon to long-press.
export const appShortcuts: AppShortcuts = {
  setItems: async () => undefined,
  launchUrl: async () => null,
  subscribe: () => () => undefined,
};
