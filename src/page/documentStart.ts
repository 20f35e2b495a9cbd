// The browser preview's first script in every page of its own origin (put there by the preview server): it
// hands the page's window to the app's web view frame before any script of the page runs, then removes itself.
// Outside the app's frames it does nothing.
import type { DocumentStartData } from './protocol';

declare const pageData: DocumentStartData;

try {
  const start = window.parent !== window && (window.parent as unknown as Record<string, unknown>)[pageData.global];
  if (typeof start === 'function') start(window);
} catch {
  // A parent of another origin: not the app.
}
const self = document.currentScript;
if (self && self.parentNode) self.parentNode.removeChild(self);
