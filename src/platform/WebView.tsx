// The web view facility on the phone, over react-native-webview. `PlatformWebView` creates its native web
// view once: the first request, the option set and the wiring are frozen at mount, and later renders (new
// props) never reach the native view; event handlers are read from the latest props when they fire.

import {
  forwardRef,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ComponentRef,
  type ReactElement,
} from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { androidWebViewEventProps } from './androidWebViewEvents';
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { parseUrl } from './url/url';
import {
  buildEvaluationScript,
  buildPageScript,
  createBridgeToken,
  jsString,
  parseBridgeMessage,
  ZOOM_LOCK_SCRIPT,
} from './bridge';
import type { PlatformWebViewProps, PullToRefreshControl, WebViewController, WebViewOptions } from './webView/webView';

export type { PlatformWebViewProps } from './webView/webView';

type LibraryProps = ComponentProps<typeof WebView>;
type HostInstance = ComponentRef<typeof RNCWebView>;

/** A page that never answers an evaluation cannot hold its caller longer than this. */
export const EVALUATION_TIMEOUT_MS = 10_000;

// Every navigation, whatever its scheme, goes to onShouldStartLoadWithRequest (the library would
// otherwise hand non-web schemes to the system by itself).
const ALL_ORIGINS = ['*'];

/**
 * The option set as react-native-webview props, per platform.
 *
 * Approximated (the library has no prop for these):
 * - Zoom off: Android has no "support zoom" switch, so the built-in zoom mechanism is turned off instead
 *   (pinch zoom needs it); iOS gets user-scalable=no in the page's viewport (ZOOM_LOCK_SCRIPT, in the
 *   document script). Zoom on: built-in zoom on, on-screen buttons hidden; iOS follows the page's viewport.
 * - Cache off on iOS: WKWebView keeps its HTTP cache (the library can only drop it with private browsing,
 *   which would also drop cookies and storage); cacheEnabled false stops it forcing the default store.
 * - Download-start events: the library's onFileDownload (on Android through the patch, which then hands
 *   nothing to the system's DownloadManager), plus (main web view) a page script that reports clicks on
 *   blob: links and links with a download attribute.
 * - Native-view embedding (Android): React Native always embeds the native view; nothing to set.
 * - Hardware acceleration: androidLayerType "hardware".
 * - Initial focus (Android): a requestFocus once the view is mounted.
 * - Android content access and database storage: on in the patched library for every web view (it turned
 *   content access off and never enabled database storage).
 * - Android safe browsing, automatic image loading, network loads, form data, default text encoding (UTF-8),
 *   initial scale, off-screen pre-rasterisation, scroll-bar style and the engine's error page: the engine's
 *   defaults, which are the wanted values.
 * - Android fonts: no props; the engine keeps its defaults (default size 16, minimum 8 and minimum logical 8
 *   as wanted, but fixed-width size 13 instead of 16 and serif family "serif" instead of "sans-serif").
 * - iOS text selection granularity, scroll-to-top on a status-bar tap, navigation-response events, viewport
 *   scale flags, over-scroll, incremental rendering, link long-press menus, colour inversion, scroll-view
 *   zoom scales: no props; WebKit's defaults apply.
 * - iOS bouncing: off, but the library turns it on while its pull-to-refresh control is attached.
 * - Cache cleared at creation, private browsing, transparent background, disabled scrolling or context
 *   menu, sub-request interception, render-process and resource events: all off, by not asking for them.
 */
export function nativeWebViewProps(options: WebViewOptions, os: string): LibraryProps {
  const { all, android } = options;
  const common: LibraryProps = {
    userAgent: all.userAgent,
    javaScriptEnabled: all.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: all.javaScriptCanOpenWindowsAutomatically,
    mediaPlaybackRequiresUserAction: all.mediaPlaybackRequiresUserGesture,
    showsVerticalScrollIndicator: all.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: all.horizontalScrollBarEnabled,
    cacheEnabled: all.cacheEnabled,
    incognito: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
  };
  if (os === 'android') {
    return {
      ...common,
      mixedContentMode: android.mixedContentAlwaysAllowed ? 'always' : 'never',
      setSupportMultipleWindows: android.supportMultipleWindows,
      setBuiltInZoomControls: all.supportZoom,
      setDisplayZoomControls: false,
      textZoom: 100,
      domStorageEnabled: true,
      scalesPageToFit: true,
      geolocationEnabled: true,
      thirdPartyCookiesEnabled: true,
      saveFormDataDisabled: false,
      allowFileAccess: true,
      forceDarkOn: false,
      androidLayerType: 'hardware',
      overScrollMode: 'content',
    };
  }
  if (os === 'ios') {
    return {
      ...common,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      allowsInlineMediaPlayback: false,
      allowsPictureInPictureMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      fraudulentWebsiteWarningEnabled: true,
      dataDetectorTypes: 'none',
      sharedCookiesEnabled: false,
      bounces: false,
      scrollEnabled: true,
      pagingEnabled: false,
      directionalLockEnabled: false,
      automaticallyAdjustContentInsets: false,
      automaticallyAdjustsScrollIndicatorInsets: false,
      contentInsetAdjustmentBehavior: 'never',
      decelerationRate: 'normal',
      enableApplePay: false,
      limitsNavigationsToAppBoundDomains: false,
      hideKeyboardAccessoryView: false,
      textInteractionEnabled: true,
      mediaCapturePermissionGrantType: 'prompt',
    };
  }
  return common;
}

/** The native commands a session drives; bound to the native view once it is mounted. */
export interface NativeCommands {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
  loadUrl(url: string): void;
  requestFocus(): void;
}

function commandsFor(host: HostInstance): NativeCommands {
  return {
    injectJavaScript: (script) => Commands.injectJavaScript(host, script),
    reload: () => Commands.reload(host),
    goBack: () => Commands.goBack(host),
    loadUrl: (url) => Commands.loadUrl(host, url),
    requestFocus: () => Commands.requestFocus(host),
  };
}

interface PendingEvaluation {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

function urlOrNull(url: string | null | undefined): string | null {
  return url ? url : null;
}

function normalised(url: string | null | undefined): string | null {
  return parseUrl(url)?.href ?? null;
}

/**
 * One native web view's link to the app: its controller, the navigation state it reports, the evaluations
 * waiting for their completion message and the page-to-app handlers. Plain TypeScript, so the message rules
 * are testable without rendering.
 */
export class WebViewSession {
  readonly token = createBridgeToken();
  /** The script every document of this web view gets at its start (and at its end, where the start was missed). */
  readonly pageScript: string;
  readonly controller: WebViewController;
  url: string | null = null;
  canGoBack = false;
  atTop = true;

  private commands: NativeCommands | null = null;
  /** A load the app itself asked for on iOS, which goes through the page: it skips the navigation decision once. */
  private appLoad: string | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, PendingEvaluation>();
  private readonly handlers = new Map<string, (args: unknown[]) => void>();
  private readonly topListeners = new Set<(atTop: boolean) => void>();

  constructor(
    readonly os: string,
    /** The props at mount; `update` keeps them current, and handlers are looked up when an event fires. */
    private current: PlatformWebViewProps,
    readonly timeoutMs = EVALUATION_TIMEOUT_MS,
  ) {
    const initial = current;
    const bridge = initial.bridge === true;
    this.pageScript = [
      buildPageScript({ token: this.token, handlers: bridge, downloads: bridge }),
      os === 'ios' && !initial.options.all.supportZoom ? ZOOM_LOCK_SCRIPT : '',
      initial.documentStartScript ?? '',
    ].join('\n');
    this.controller = {
      loadUrl: (url) => this.loadUrl(url),
      reload: () => this.commands?.reload(),
      getUrl: async () => this.url,
      evaluateJavascript: (source) => this.evaluate(source),
      addJavaScriptHandler: (name, handler) => {
        this.handlers.set(name, handler);
      },
      canGoBack: async () => this.canGoBack,
      goBack: () => this.commands?.goBack(),
    };
  }

  get props(): PlatformWebViewProps {
    return this.current;
  }

  update(props: PlatformWebViewProps): void {
    this.current = props;
  }

  attach(commands: NativeCommands): void {
    this.commands = commands;
  }

  /** The native view is mounted: the web view is ready and its controller exists. */
  created(): void {
    if (this.os === 'android') this.commands?.requestFocus();
    this.current.onWebViewCreated?.(this.controller);
  }

  /** The native view is gone: nothing that waits for it will hear back. */
  detach(): void {
    this.commands = null;
    for (const [id, evaluation] of this.pending) {
      clearTimeout(evaluation.timer);
      this.pending.delete(id);
      evaluation.reject(new Error('The web view has been closed'));
    }
  }

  private loadUrl(url: string): void {
    // A request without a URL loads nothing.
    if (!this.commands || url === '') return;
    // react-native-webview's loadUrl command exists on Android only; iOS navigates from inside the page.
    if (this.os === 'android') this.commands.loadUrl(url);
    else {
      this.appLoad = normalised(url);
      this.commands.injectJavaScript(`window.location.assign(${jsString(url)});`);
    }
  }

  /**
   * Whether a navigation is the app's own load: Android's load command never asks for a decision, and the
   * iOS stand-in must not either (the app applies no link rule to what it loads itself).
   */
  takeAppLoad(url: string | null | undefined, isTopFrame: boolean | undefined): boolean {
    if (this.appLoad === null || isTopFrame === false || normalised(url) !== this.appLoad) return false;
    this.appLoad = null;
    return true;
  }

  /**
   * A load start that is a page load. Android also reports history updates of the same document
   * (pushState, a #fragment) as load starts, with the page already fully loaded; those start no load.
   */
  startsPageLoad(event: { loading?: boolean }): boolean {
    return this.os !== 'android' || event.loading !== false;
  }

  private evaluate(source: string): Promise<unknown> {
    const commands = this.commands;
    if (!commands) return Promise.reject(new Error('The web view is not ready'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('The page did not finish the script in time'));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      commands.injectJavaScript(`${this.pageScript}\n${buildEvaluationScript(source, id, this.token)}`);
    });
  }

  /** The navigation state reported with load, progress and navigation events. */
  track(state: { url?: string | null; canGoBack?: boolean }): void {
    if (state.url) this.url = state.url;
    if (typeof state.canGoBack === 'boolean') this.canGoBack = state.canGoBack;
  }

  onScroll(offsetY: number): void {
    const atTop = offsetY <= 0;
    if (atTop === this.atTop) return;
    this.atTop = atTop;
    for (const listener of [...this.topListeners]) listener(atTop);
  }

  subscribeAtTop(listener: (atTop: boolean) => void): () => void {
    this.topListeners.add(listener);
    return () => {
      this.topListeners.delete(listener);
    };
  }

  /**
   * A message from the page. `sourceUrl` is what the engine says about its sender (the page URL on iOS,
   * the sending frame's origin on Android). Anything malformed, without this view's token, for an unknown
   * handler, or from a page the app does not accept bridge calls from, is dropped.
   */
  receive(data: unknown, sourceUrl: string | null | undefined): void {
    const message = parseBridgeMessage(data, this.token);
    if (!message) return;
    const props = this.current;
    switch (message.kind) {
      case 'done': {
        const evaluation = this.pending.get(message.id);
        if (!evaluation) return;
        clearTimeout(evaluation.timer);
        this.pending.delete(message.id);
        if (message.ok) evaluation.resolve(undefined);
        else evaluation.reject(new Error(message.error ?? 'The script failed'));
        return;
      }
      case 'close':
        props.onCloseWindow?.(this.controller);
        return;
      case 'call': {
        const handler = this.handlers.get(message.name);
        if (!handler || !this.accepts(props, sourceUrl)) return;
        try {
          handler(message.args);
        } catch {
          // A page can send any arguments; a handler that chokes on them ends there.
        }
        return;
      }
      case 'download':
        if (!this.accepts(props, sourceUrl)) return;
        props.onDownloadStart?.(this.controller, { url: message.url, suggestedFilename: message.suggestedFilename });
        return;
    }
  }

  private accepts(props: PlatformWebViewProps, sourceUrl: string | null | undefined): boolean {
    if (props.bridge !== true) return false;
    return !props.acceptBridgeFrom || props.acceptBridgeFrom(this.senderPage(sourceUrl));
  }

  /**
   * The page a message came from. Android names only the sender's origin, which a rule entry with a path
   * can never match: there the message stands for the tracked top page, when it has that page's origin.
   */
  private senderPage(sourceUrl: string | null | undefined): string {
    if (this.os !== 'android' || !this.url) return sourceUrl ?? '';
    const sender = parseUrl(sourceUrl)?.origin;
    return sender !== undefined && sender === parseUrl(this.url)?.origin ? this.url : (sourceUrl ?? '');
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

function relativeLuminance(color: string): number | null {
  const match = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!match) return null;
  const [r, g, b] = match.slice(1, 4).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** iOS can only tint its refresh indicator white or leave it grey: white for light indicator colours. */
export function lightRefreshIndicator(control: PullToRefreshControl): boolean {
  return (relativeLuminance(control.color) ?? 0) > 0.6;
}

/**
 * Android pull-to-refresh: react-native-webview's own switch works on iOS only. The web view sits in a
 * ScrollView that cannot scroll, whose RefreshControl is enabled only while the page is at its top (from the
 * web view's scroll events), so pulls further down the page stay the page's.
 */
function AndroidPullToRefresh({
  control,
  session,
  children,
}: {
  control: PullToRefreshControl;
  session: WebViewSession;
  children: ReactElement;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(session.atTop);
  useEffect(() => control.subscribe(setRefreshing), [control]);
  useEffect(() => session.subscribeAtTop(setAtTop), [session]);
  const onRefresh = useCallback(() => control.onRefresh(), [control]);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      scrollEnabled={false}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          // Disabling the control mid-refresh would hide its indicator.
          enabled={atTop || refreshing}
          onRefresh={onRefresh}
          colors={[control.color]}
          progressBackgroundColor={control.backgroundColor}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

type NativeViewProps = ComponentProps<typeof RNCWebView>;

/** The library's native view, with its instance handed to the session (the library keeps its own ref private). */
function nativeViewFor(session: WebViewSession) {
  return forwardRef<HostInstance, NativeViewProps>(function NativeWebView(props, ref) {
    const setRef = useCallback(
      (host: HostInstance | null) => {
        if (host) session.attach(commandsFor(host));
        if (typeof ref === 'function') ref(host);
        else if (ref) ref.current = host;
      },
      [ref],
    );
    return <RNCWebView {...props} ref={setRef} />;
  });
}

/** A web view of the app; see PlatformWebViewProps. */
export function PlatformWebView(props: PlatformWebViewProps): ReactElement {
  const [session] = useState(() => new WebViewSession(Platform.OS, props));
  const [frozen] = useState(() => ({
    initialUrl: props.initialUrl,
    options: props.options,
    pullToRefresh: props.pullToRefresh ?? null,
    hasCreateWindow: props.onCreateWindow !== undefined,
    hasDownloadStart: props.onDownloadStart !== undefined,
    hasMediaRequest: props.onMediaPermissionRequest !== undefined,
    hasGeolocationPrompt: props.onGeolocationPrompt !== undefined,
    nativeConfig: { component: nativeViewFor(session) } as unknown as LibraryProps['nativeConfig'],
  }));
  useLayoutEffect(() => {
    session.update(props);
  });
  useLayoutEffect(() => {
    session.created();
    return () => session.detach();
  }, [session]);

  const webView = useMemo(() => {
    const { controller, os } = session;
    const { pullToRefresh } = frozen;
    const onNavigationStateChange = (state: WebViewNavigation) => session.track(state);
    const libraryProps: LibraryProps = {
      ...nativeWebViewProps(frozen.options, os),
      source: { uri: frozen.initialUrl },
      originWhitelist: ALL_ORIGINS,
      containerStyle: styles.fill,
      nativeConfig: frozen.nativeConfig,
      injectedJavaScriptBeforeContentLoaded: session.pageScript,
      injectedJavaScript: session.pageScript,
      onMessage: (event) => session.receive(event.nativeEvent.data, event.nativeEvent.url),
      onNavigationStateChange,
      onLoadStart: (event) => {
        session.track(event.nativeEvent);
        if (!session.startsPageLoad(event.nativeEvent)) return;
        session.props.onLoadStart?.(controller, urlOrNull(event.nativeEvent.url));
      },
      onLoad: (event) => {
        session.track(event.nativeEvent);
        session.props.onLoadStop?.(controller, urlOrNull(event.nativeEvent.url));
      },
      onLoadProgress: (event) => {
        session.track(event.nativeEvent);
        const percent = Math.min(100, Math.max(0, Math.round(event.nativeEvent.progress * 100)));
        session.props.onProgressChanged?.(controller, percent);
      },
      onError: (event) => {
        // The app draws its own error panel; the library's overlay stays off.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        session.props.onLoadError?.(controller, urlOrNull(url), code, description ?? '');
      },
      onShouldStartLoadWithRequest: (request) => {
        const handler = session.props.onNavigationRequest;
        if (!handler || session.takeAppLoad(request.url, request.isTopFrame)) return true;
        return handler(controller, { url: normalised(request.url), isTopFrame: request.isTopFrame });
      },
    };
    if (frozen.hasCreateWindow) {
      libraryProps.onOpenWindow = (event) => {
        session.props.onCreateWindow?.(controller, { url: normalised(event.nativeEvent.targetUrl) });
      };
    }
    if (frozen.hasDownloadStart && os === 'ios') {
      libraryProps.onFileDownload = (event) => {
        session.props.onDownloadStart?.(controller, { url: event.nativeEvent.downloadUrl });
      };
    }
    if (os === 'android') {
      // The patched library hands these to the app only when a handler is given.
      Object.assign(
        libraryProps,
        androidWebViewEventProps(controller, {
          onDownloadStart: frozen.hasDownloadStart
            ? (view, request) => session.props.onDownloadStart?.(view, request)
            : undefined,
          onMediaPermissionRequest: frozen.hasMediaRequest
            ? async (view, origin, resources) =>
                (await session.props.onMediaPermissionRequest?.(view, origin, resources)) ?? null
            : undefined,
          onGeolocationPrompt: frozen.hasGeolocationPrompt
            ? async (view, origin) =>
                (await session.props.onGeolocationPrompt?.(view, origin)) ?? { origin, allow: false, retain: false }
            : undefined,
        }),
      );
    }
    if (pullToRefresh && os === 'ios') {
      libraryProps.pullToRefreshEnabled = true;
      libraryProps.refreshControlLightMode = lightRefreshIndicator(pullToRefresh);
    }
    if (pullToRefresh && os === 'android') {
      libraryProps.onScroll = (event) => session.onScroll(event.nativeEvent.contentOffset.y);
    }
    return <WebView {...libraryProps} />;
  }, [session, frozen]);

  if (frozen.pullToRefresh && session.os === 'android') {
    return (
      <AndroidPullToRefresh control={frozen.pullToRefresh} session={session}>
        {webView}
      </AndroidPullToRefresh>
    );
  }
  return webView;
}
