// What the frame's sessions do to each readable document: they hear of it as it starts (the preview server's
// first script in each page calls the app window), and hook it once.
import type { FrameBridge } from './frameBridge.web';
import { DOCUMENT_START_GLOBAL, type FrameHost, type PageWindow } from './frameHost.web';
import { hookNavigations } from './linkClicks.web';
import { hookGeolocation, hookMedia, hookPull, hookUserAgent } from './pageHooks.web';
import { listen } from './pageRealm.web';
import { hookWindowOpen } from './windows.web';

type DocumentStartListener = (win: PageWindow) => void;

const listeners = new Set<DocumentStartListener>();

/** Calls `listener` with the window of every page that starts in a frame of this app window, before its scripts. */
export function onDocumentStart(listener: DocumentStartListener): () => void {
  if (!Object.prototype.hasOwnProperty.call(window, DOCUMENT_START_GLOBAL)) {
    Object.defineProperty(window, DOCUMENT_START_GLOBAL, {
      value: (win: PageWindow) => {
        for (const each of listeners) each(win);
      },
    });
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface DocumentHookParts {
  bridge: FrameBridge;
  /** The origins whose location grant is kept for the life of the web view. */
  geolocationGrants: Set<string>;
  /** The page is being left: its successor is looked for. */
  onPageHide(): void;
}

/**
 * Everything the app hears from a document, hooked once, before its load start. Each hook stands alone: one
 * that fails (a page that forbids inline scripts, a missing API) leaves the others.
 */
export function hookDocument(host: FrameHost, win: PageWindow, doc: Document, parts: DocumentHookParts): void {
  const hooks = [
    () => hookUserAgent(win, host.userAgent),
    () => parts.bridge.install(win, doc),
    () => hookNavigations(host, win, doc),
    () => listen(win, 'pagehide', parts.onPageHide),
    () => hookWindowOpen(host, win, doc),
    () => hookMedia(host, win),
    () => hookGeolocation(host, win, parts.geolocationGrants),
    () => host.props.pullToRefresh && hookPull(host, win),
  ];
  for (const hook of hooks) {
    try {
      hook();
    } catch {
      // The page keeps working without it.
    }
  }
}
