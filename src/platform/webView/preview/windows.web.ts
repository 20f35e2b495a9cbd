// New windows of a page in the frame: window.open and links that target another window.
import { OWN_FRAME_TARGETS, type FrameHost, type PageWindow } from './frameHost.web';
import { resolveUrl } from '../../url';

/** The URL text of window.open's first argument: none (no URL given) or unparsable gives null. */
export function windowOpenUrl(url: unknown, pageUrl: string): string | null {
  if (url === undefined || url === null || url === '') return null;
  return resolveUrl(String(url), pageUrl);
}

export function openWindow(host: FrameHost, url: string | null): void {
  host.props.onCreateWindow?.(host.controller, { url });
}

export function multipleWindows(host: FrameHost): boolean {
  return host.props.options.android.supportMultipleWindows;
}

function onWindowOpen(host: FrameHost, win: PageWindow, doc: Document, url: unknown, target: unknown): Window | null {
  const name = target === undefined || target === null ? '_blank' : String(target).trim().toLowerCase();
  const text = windowOpenUrl(url, doc.URL);
  const inPlace = (name !== '_blank' && OWN_FRAME_TARGETS.has(name)) || !multipleWindows(host);
  const allowedNow =
    host.props.options.all.javaScriptCanOpenWindowsAutomatically || win.navigator.userActivation?.isActive !== false;
  if (inPlace) {
    if (!allowedNow && name === '_blank') return null;
    if (text !== null && host.ask(text)) host.navigate(text, 'push');
    return text !== null ? win : null;
  }
  if (!allowedNow) return null;
  openWindow(host, text);
  // The page gets no handle on the window: it lives in the app, not in this browser.
  return null;
}

/** window.open goes to the new-window handler, or loads in place where the page targets its own frame. */
export function hookWindowOpen(host: FrameHost, win: PageWindow, doc: Document): void {
  const open = (url?: unknown, target?: unknown) => onWindowOpen(host, win, doc, url, target);
  try {
    Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });
  } catch {
    // Left as it is: the browser's own window.open.
  }
}
