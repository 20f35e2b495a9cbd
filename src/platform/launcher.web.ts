import type { Launcher } from './launcher';

// The browser preview can only hand these to a new tab (the browser then picks the mail or phone app).
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function openable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const launcher: Launcher = {
  canOpen: async (url) => openable(url),
  async openOutside(url) {
    if (!openable(url)) throw new Error(`No application for ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A browser tab starts no Android intent.
  startsIntents: false,
  openIntent: async () => false,
};
