// Web Share for engines without it (Android's System WebView): `navigator.share` and `navigator.canShare`
// on the app's share call, so that a site's own share button works unchanged. Each answers as the
// engines' own does: share() resolves once shared, and rejects with an AbortError when the user dismissed
// the sheet, a TypeError for data it cannot share, a NotAllowedError without a user's tap, and an
// InvalidStateError while another share is open. A part of the bridge (bridgeParts.ts).
import type { BridgeParts } from './bridgeParts';
import { CALLS, shareDataProblem, type ShareData } from './protocol';

declare const bridgeParts: BridgeParts;

function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The data as the app takes it, its url resolved against the document as the engines do; null if it cannot go. */
function normalise(data: unknown): ShareData | null {
  if (typeof data !== 'object' || data === null) return null;
  const { title, text, url, files } = data as Record<string, unknown>;
  // Files cannot go through the app's sheet.
  if (files !== undefined && !(Array.isArray(files) && files.length === 0)) return null;
  const shared: ShareData = {};
  if (title !== undefined) shared.title = String(title);
  if (text !== undefined) shared.text = String(text);
  if (url !== undefined) {
    try {
      shared.url = new URL(String(url), document.baseURI).href;
    } catch {
      return null;
    }
  }
  return shareDataProblem(shared, isWebUrl) === null ? shared : null;
}

function domError(name: string, message: string): Error {
  try {
    return new DOMException(message, name);
  } catch {
    const error = new Error(message);
    error.name = name;
    return error;
  }
}

/** Whether a tap or key press of the user is still fresh, where the engine can tell. */
function userActive(): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

bridgeParts.shareStandIn = (core) => {
  if (typeof (navigator as { share?: unknown }).share === 'function') return;
  let sharing = false;
  const share = (data?: unknown): Promise<void> => {
    if (sharing) return Promise.reject(domError('InvalidStateError', 'A share is already open'));
    if (!userActive()) return Promise.reject(domError('NotAllowedError', 'A share needs a tap of the user'));
    const shared = normalise(data);
    if (shared === null) return Promise.reject(new TypeError('Nothing here can be shared'));
    sharing = true;
    return core.call(CALLS.share, shared).then(
      (answer) => {
        sharing = false;
        if (answer === 'dismissed') throw domError('AbortError', 'Share canceled');
      },
      (error: { code?: string; message?: string }) => {
        sharing = false;
        if (error && error.code === 'invalid') throw new TypeError(error.message);
        throw domError('NotAllowedError', (error && error.message) || 'The share could not open');
      },
    );
  };
  const canShare = (data?: unknown): boolean => normalise(data) !== null;
  try {
    Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
    Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true, writable: true });
  } catch {
    // The page's own stays.
  }
};
