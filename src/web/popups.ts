import { isOn } from '../config/settings';
import type { DebugLog } from '../platform/debugLog';
import { Emitter } from '../platform/emitter';
import type { NavigationRequest, NewWindowRequest, PageProcessLoss, WebViewEvents } from '../platform/webView/webView';
import {
  handOver,
  isFrameLoad,
  isInAppLink,
  isUnaskedFrameHandOver,
  isWebScheme,
  startLauncherWork,
  urlText,
  type LinkDeps,
  type LinkPolicy,
} from './linkPolicy';
import { lossCause } from './pageProcess';

/** One popup dialog: the window the page asked for, shown in a second web view. */
export interface PopupEntry {
  readonly id: number;
  /** The requested URL as normalised text; "null" for a window opened without one. */
  readonly url: string;
  /** What the popup web view loads first. */
  readonly initialUrl: string;
}

/** The shown popups, bottom first; each accepted window request adds one on top. */
export class PopupStack {
  private entries: readonly PopupEntry[] = [];
  private nextId = 1;
  private readonly changes = new Emitter();

  get popups(): readonly PopupEntry[] {
    return this.entries;
  }

  open(url: string): PopupEntry {
    const entry: PopupEntry = { id: this.nextId++, url, initialUrl: url === 'null' ? 'about:blank' : url };
    this.set([...this.entries, entry]);
    return entry;
  }

  /** Removes the given popup, wherever it stands. */
  close(id: number): void {
    if (this.entries.some((entry) => entry.id === id)) this.set(this.entries.filter((entry) => entry.id !== id));
  }

  /** Removes the topmost popup; false when none is shown. */
  closeTop(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  readonly subscribe = this.changes.subscribe;

  private set(entries: readonly PopupEntry[]): void {
    this.entries = entries;
    this.changes.emit();
  }
}

export interface PopupDeps extends LinkDeps {
  popups: Pick<PopupStack, 'open' | 'close' | 'popups'>;
  debugLog: DebugLog;
}

/**
 * Popups open at once. One click of a page looping window.open once opened 300 of them (the app froze for
 * seconds and took 300 back presses to leave); beyond this a request is refused.
 */
const MAX_POPUPS = 5;

/** Whether a URL (normalised text) may be shown in a popup; a window without a URL may. */
function shouldLoadURLinPopup(policy: LinkPolicy, url: string): boolean {
  if (url === 'null') return true;
  return isInAppLink(policy, url);
}

/**
 * The new-window decision of the main web view and of every popup: true when a popup now shows the window.
 * Answered at once; opening a refused URL outside runs afterwards and never changes the answer.
 */
export function handleCreateWindow(deps: PopupDeps, request: NewWindowRequest): boolean {
  const url = urlText(request.url);
  // A window for a sign-in page (auth_session_urls) opens the sign-in session instead, popups on or off.
  if (deps.authSession?.takes(url)) return false;
  if (!isOn(deps.settings, 'allow_opening_popup_window')) return false;
  if (shouldLoadURLinPopup(deps, url)) {
    if (deps.popups.popups.length >= MAX_POPUPS) {
      deps.debugLog.log(`Popup refused, ${MAX_POPUPS} are open already: ${url}`);
      return false;
    }
    deps.popups.open(url);
    return true;
  }
  startLauncherWork(deps, () => deps.launcher.openOutside(url));
  return false;
}

/**
 * The popup web view's navigation decision, answered at once like the main one: links the popup
 * may not show go outside (without asking can-open) and the popup stays on its page; an intent: link
 * opens as in the main view (`openIntent`, bound to the popup: a fallback kept inside loads in it).
 * `popup`, when given, lets the popup's own first load through: that URL was decided when the
 * window was accepted, and for a window without a URL it is about:blank, which the rule would refuse.
 */
export function handlePopupNavigationRequest(
  deps: LinkDeps,
  request: NavigationRequest,
  popup?: PopupLoadGate,
): boolean {
  const url = urlText(request.url);
  if (popup?.takeFirstLoad(url)) return true;
  if (isUnaskedFrameHandOver(request, url)) return false;
  if (!isFrameLoad(request) && deps.authSession?.takes(url)) return false;
  if ((isFrameLoad(request) && isWebScheme(url)) || shouldLoadURLinPopup(deps, url)) return true;
  startLauncherWork(deps, () => handOver(deps, url));
  return false;
}

/** Lets one load of the popup's start URL through without a decision. */
export class PopupLoadGate {
  private pending = true;
  constructor(private readonly initialUrl: string) {}
  takeFirstLoad(url: string): boolean {
    if (!this.pending || url !== this.initialUrl) return false;
    this.pending = false;
    return true;
  }
}

/** The page in a popup closed its window: that popup goes, the others and the main page stay. */
export function handlePopupClose(popups: Pick<PopupStack, 'close'>, popup: Pick<PopupEntry, 'id'>): void {
  popups.close(popup.id);
}

/**
 * A popup's page process ended. Android's renderer is shared by the app's web views, so the main view's loss is
 * every popup's too, and a dead view stays blank. The popup is closed, not rebuilt: its opener's page loads
 * anew with its state lost, so what the popup was opened for (a payment step, a form) has gone with it, and a
 * renderer the system killed for memory is better not given more views. iOS (a content process of its own)
 * closes it alike: a reload would show the page without what its opener had put in.
 */
export function handlePopupProcessGone(
  popups: Pick<PopupStack, 'close'>,
  popup: Pick<PopupEntry, 'id' | 'url'>,
  loss: PageProcessLoss,
  debugLog: DebugLog,
): void {
  popups.close(popup.id);
  debugLog.log(`A popup's page process ${lossCause(loss)}: the popup is closed (${loss.url ?? popup.url})`);
}

/**
 * A popup has no downloads and asks for no device access: its page's downloads are dropped and its camera,
 * microphone and location requests refused without a prompt or message. Given as handlers, because
 * without them the web view library downloads and prompts by itself.
 */
export const popupDeviceHandlers: Required<
  Pick<WebViewEvents, 'onDownloadStart' | 'onMediaPermissionRequest' | 'onGeolocationPrompt'>
> = {
  onDownloadStart: () => {},
  onMediaPermissionRequest: async (_, _origin, resources) => ({ resources, action: 'deny' }),
  onGeolocationPrompt: async (_, origin) => ({ origin, allow: false, retain: false }),
};
