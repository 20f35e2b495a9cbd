// The web view facility: what the app needs from an embedded web view, whatever engine serves it.
// Adapters: WebView.tsx (react-native-webview on the phone) and WebView.web.tsx (an iframe in the
// browser preview) both render `PlatformWebView` with these props.

export interface WebViewController {
  /** Navigates to a URL (a URL request with no extra headers). */
  loadUrl(url: string): void;
  reload(): void;
  /** URL of the current page, or null when there is none. */
  getUrl(): Promise<string | null>;
  /** Evaluates a script in the current page and resolves once it has run (rejects on failure or time-out). */
  evaluateJavascript(source: string): Promise<unknown>;
  /** Page-to-app handler: a page script calling it by name delivers its arguments as a list. */
  addJavaScriptHandler(name: string, handler: (args: unknown[]) => void): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

export interface NavigationRequest {
  /** The URL in the parser's normalised form, or null when absent or unparsable. */
  url: string | null;
  isTopFrame?: boolean;
}

export interface NewWindowRequest {
  url: string | null;
}

export interface DownloadStartRequest {
  url: string;
  userAgent?: string;
  contentDisposition?: string;
  mimeType?: string;
  contentLength?: number;
  suggestedFilename?: string;
  textEncoding?: string;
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
  /** Resolving to null leaves the request unanswered. */
  onMediaPermissionRequest?(
    controller: WebViewController,
    origin: string,
    resources: string[],
  ): Promise<MediaCaptureAnswer | null>;
  onGeolocationPrompt?(controller: WebViewController, origin: string): Promise<GeolocationAnswer>;
}
