import type { SystemUi } from './systemUi';

// A browser tab has no status bar, immersive mode or orientation lock to ask for: each request is
// dropped, and the first of each kind says so once in the console.
const told = new Set<string>();

function tellOnce(what: string): void {
  if (told.has(what)) return;
  told.add(what);
  console.log(`Browser preview: ${what} is not available in the browser`);
}

export const systemUi: SystemUi = {
  setOverlayStyle() {
    tellOnce('the status-bar style');
  },
  setStatusBarIcons() {
    tellOnce('the status-bar style');
  },
  setImmersiveMode() {
    tellOnce('immersive mode');
  },
  setPreferredOrientations() {
    tellOnce('the orientation lock');
  },
  unlockOrientation() {
    tellOnce('the orientation lock');
  },
};
