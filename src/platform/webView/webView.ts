// The web view facility: what the app needs from an embedded web view, whatever engine serves it.
// Adapters: webViewAdapter.tsx (react-native-webview on the phone) and webViewAdapter.web.tsx (an iframe in the
// browser preview) both render `PlatformWebView` with these props.
import type { CallTable } from './channel';
import type { Site } from '../../page/hosts';

export interface WebViewController {
  /** Navigates to a URL (a URL request with no extra headers). */
  loadUrl(url: string): void;
  reload(): void;
  /** URL of the current page, or null when there is none. */
  getUrl(): Promise<string | null>;
  /** Evaluates a script in the current page and resolves once it has run (rejects on failure or time-out). */
  evaluateJavascript(source: string): Promise<unknown>;
  /** An event for the page shown, dropped unless the web view takes messages from that page. */
  notifyPage(name: string, detail: unknown): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

export interface NavigationRequest {
  /** The URL in the parser's normalised form, or null when absent or unparsable. */
  url: string | null;
  isTopFrame?: boolean;
  /**
   * The user tapped for it: on iOS a link was activated (navigation type "click"); on Android the engine
   * saw a user gesture (the patched library's `hasGesture`).
   */
  linkTap?: boolean;
}

export interface NewWindowRequest {
  url: string | null;
}

/** A download the page started. Only the URL is read: the file's name comes from the server's answer. */
export interface DownloadStartRequest {
  url: string;
  /**
   * The engine's own download (a navigation answered with a file), which names no page or frame; otherwise
   * a download link the page script caught, sent by a page the bridge accepted.
   */
  fromEngine?: boolean;
}

/** The resources of a camera or microphone request, as the Android web view names them (the app's names too). */
export const VIDEO_CAPTURE = 'android.webkit.resource.VIDEO_CAPTURE';
export const AUDIO_CAPTURE = 'android.webkit.resource.AUDIO_CAPTURE';

/** What a camera/microphone request asks for, in the Android web view's names, which the app's handlers use. */
export function captureResources(video: boolean, audio: boolean): string[] {
  return [...(video ? [VIDEO_CAPTURE] : []), ...(audio ? [AUDIO_CAPTURE] : [])];
}

export interface MediaCaptureAnswer {
  resources: string[];
  action: 'grant' | 'deny';
}

export interface GeolocationAnswer {
  origin: string;
  allow: boolean;
  retain: boolean;
}

/** The engine lost the process that ran the page. */
export interface PageProcessLoss {
  /** The page it showed, when the engine says. */
  url: string | null;
  /** Android: the native view cannot be used again and must be built anew; iOS reloads the same view. */
  viewLost: boolean;
  /** Android: whether the process crashed (else the system killed it); null where the engine does not say. */
  crashed: boolean | null;
}

/** Events of a web view; each handler gets the controller of the web view that raised it. */
export interface WebViewEvents {
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStart?(controller: WebViewController, url: string | null): void;
  onLoadStop?(controller: WebViewController, url: string | null): void;
  /** Whole percent, 0 to 100. */
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadError?(controller: WebViewController, url: string | null, code: number, message: string): void;
  /** Answered synchronously: true allows the navigation, false cancels it. */
  onNavigationRequest?(controller: WebViewController, request: NavigationRequest): boolean;
  /** Answered synchronously: true when the app hosts the new window. */
  onCreateWindow?(controller: WebViewController, request: NewWindowRequest): boolean;
  /** The page in this web view closed its window. */
  onCloseWindow?(controller: WebViewController): void;
  onDownloadStart?(controller: WebViewController, request: DownloadStartRequest): void;
  /**
   * Null is no answer from the app; the adapter then denies (the Android web view holds a request until it
   * is answered). iOS asks no handler: WebKit prompts itself.
   */
  onMediaPermissionRequest?(
    controller: WebViewController,
    origin: string,
    resources: string[],
  ): Promise<MediaCaptureAnswer | null>;
  /** A handler that fails answers allow no, retain no. iOS asks no handler: WebKit prompts itself. */
  onGeolocationPrompt?(controller: WebViewController, origin: string): Promise<GeolocationAnswer>;
  /** The page's process ended (Android's renderer, iOS's content process); the page shows nothing now. */
  onPageProcessGone?(controller: WebViewController, loss: PageProcessLoss): void;
  /** Android: an element of the page (a video) entered or left full screen (iOS: see the page script). */
  onFullScreenChange?(controller: WebViewController, fullScreen: boolean): void;
}

/** The option set, by effect; built once per home screen and shared with popups. */
export interface WebViewOptions {
  all: {
    userAgent: string;
    javaScriptEnabled: true;
    javaScriptCanOpenWindowsAutomatically: boolean;
    mediaPlaybackRequiresUserGesture: false;
    verticalScrollBarEnabled: false;
    horizontalScrollBarEnabled: false;
    cacheEnabled: boolean;
    supportZoom: boolean;
  };
  android: {
    mixedContentAlwaysAllowed: true;
    supportMultipleWindows: boolean;
  };
  ios: {
    /**
     * WebKit may capture for the page at all: its usage texts are in every build (the file picker's camera
     * needs them), so the settings' gate for the page's own requests no longer rests on their absence.
     */
    pageCapture: boolean;
  };
}

/** The pull-to-refresh control: created once per home screen, attached only when the setting is on. */
export interface PullToRefreshControl {
  /** The indicator's colour and its background, as 32-bit ARGB values. */
  readonly color: number;
  readonly backgroundColor: number;
  /** The user pulled the page down. */
  onRefresh(): void;
  /** Ends the refreshing indicator; ignored when the control is not attached. */
  endRefreshing(): void;
  /** The web view adapter listens to refreshing changes through this. */
  subscribe(listener: (refreshing: boolean) => void): () => void;
}

export interface PlatformWebViewProps extends WebViewEvents {
  /** The first request; later changes are ignored (the web view is never re-created or reloaded by them). */
  initialUrl: string;
  options: WebViewOptions;
  pullToRefresh?: PullToRefreshControl | null;
  /** Only the main web view carries the page API, its calls and the download catcher. */
  bridge?: boolean;
  /** The pages the web view takes messages from; all pages when absent. */
  trust?: PageTrust;
  /** The page channel's kinds of call (with `bridge`), taken at creation for the page script. */
  calls?: CallTable;
  /** The sign-in return address the page API shows (with `bridge`), taken at creation. */
  returnUrl?: string | null;
}

/** Which pages may use the app, in the two forms the web view needs. */
export interface PageTrust {
  /** The hosts whose documents get the page scripts, which each document checks as it starts. */
  readonly sites: readonly Site[];
  /** The whole rule, for the sender of every message (as the engine names it). */
  accepts(pageUrl: string): boolean;
}
