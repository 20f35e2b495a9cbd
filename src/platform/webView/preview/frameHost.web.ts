import type { HistoryKind } from './frameHistory.web';
import { parseUrl } from '../../url';
import type { PlatformWebViewProps, WebViewController } from '../webView';

/** A page's window, with the Navigation API where the browser has it. */
export type PageWindow = Window & typeof globalThis & { navigation?: NavigationLike };

export interface NavigateEventLike extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  hashChange: boolean;
  cancelable: boolean;
  downloadRequest: string | null;
  formData: FormData | null;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

/** What the hooks of a page ask of the frame's session; handlers are read from the latest props. */
export interface FrameHost {
  readonly controller: WebViewController;
  readonly props: PlatformWebViewProps;
  /** The URL of the navigation under way, if any. */
  readonly pendingUrl: string | null;
  /** The navigation decision: true allows the load (as it does without a handler). */
  ask(url: string): boolean;
  navigate(url: string, kind: HistoryKind): void;
  /** A navigation the browser makes itself (an allowed POST): its document is the next page. */
  expectNavigation(url: string): void;
  /** Whether bridge calls (and download reports) from the shown document are accepted. */
  acceptsBridge(): boolean;
  /** The same for a page of this URL (the document that sent a message). */
  acceptsBridgeFrom(pageUrl: string): boolean;
  /** Whether any message of a page of this URL counts (the sender test alone: a popup takes its page's close). */
  acceptsMessageFrom(pageUrl: string): boolean;
  /** The user agent of the web view's option set, as the page is told it. */
  readonly userAgent: string;
}

/** The app window's function that the preview server's first script in each page calls with the page's window. */
export const DOCUMENT_START_GLOBAL = '__webViewDocumentStart';

/** Targets that name the web view's own frame (_parent and _top would otherwise replace the app). */
export const OWN_FRAME_TARGETS = new Set(['', '_self', '_parent', '_top']);

/** Whether the document came by a traversal of the browser's history rather than a navigation. */
export function restoredFromHistory(win: PageWindow): boolean {
  const activation = (win.navigation as { activation?: { navigationType?: string } | null } | undefined)?.activation;
  if (activation?.navigationType) return activation.navigationType === 'traverse';
  const [timing] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return timing?.type === 'back_forward';
}

export function readable(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

let crossOriginTold = false;

/** Said once per app window: a page of another origin cannot be hooked. */
export function tellCrossOriginOnce(url: string | null): void {
  if (crossOriginTold) return;
  crossOriginTold = true;
  console.warn(
    `Browser preview: ${parseUrl(url)?.origin ?? 'the page'} is another origin than the preview's, so the app ` +
      'sees only its loads (start and stop). Link decisions, scripts and customisation, the page-to-app bridge, ' +
      'downloads, new windows and camera, microphone and location prompts work only for pages of the ' +
      "preview's own origin (the demo: npm run demo).",
  );
}
