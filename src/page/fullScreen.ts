// iOS: WebKit's own video full screen (webkitbeginfullscreen and webkitendfullscreen, on the video element:
// caught in the capture phase) and the element full-screen API, told to the app as one boolean per change.
// A part of the bridge (bridgeParts.ts).
import type { BridgeParts } from './bridgeParts';
import { CALLS } from './protocol';

declare const bridgeParts: BridgeParts;

bridgeParts.fullScreen = (core) => {
  let shown = false;
  const report = (now: boolean) => {
    if (now === shown) return;
    shown = now;
    core.call(CALLS.fullScreen, now).catch(() => undefined);
  };
  const elementChange = () => {
    const doc = document as Document & { webkitFullscreenElement?: Element | null };
    report(!!(doc.fullscreenElement || doc.webkitFullscreenElement));
  };
  document.addEventListener('webkitbeginfullscreen', () => report(true), true);
  document.addEventListener('webkitendfullscreen', () => report(false), true);
  document.addEventListener('fullscreenchange', elementChange, true);
  document.addEventListener('webkitfullscreenchange', elementChange, true);
};
