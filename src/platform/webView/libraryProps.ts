import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import type { PullToRefreshControl, WebViewOptions } from './webView';

export type LibraryProps = ComponentProps<typeof WebView>;

/** What the app wired when the web view was created; the platform's own props are made from it. */
export interface Wiring {
  pullToRefresh: PullToRefreshControl | null;
  hasDownloadStart: boolean;
  hasMediaRequest: boolean;
  hasGeolocationPrompt: boolean;
  hasPageProcessGone: boolean;
  hasFullScreenChange: boolean;
}

// Every navigation, whatever its scheme, goes to onShouldStartLoadWithRequest (the library would
// otherwise hand non-web schemes to the system by itself).
export const ALL_ORIGINS = ['*'];

/**
 * The option set as react-native-webview props: the part every platform shares here, the rest in
 * platformProps.android.ts and platformProps.ios.ts.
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
 *   menu, sub-request interception and resource events: all off, by not asking for them.
 * - Full-screen video (Android): allowsFullscreenVideo, without which the engine's full-screen request
 *   shows nothing.
 */
export function commonLibraryProps(options: WebViewOptions): LibraryProps {
  const { all } = options;
  return {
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
}
