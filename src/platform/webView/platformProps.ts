// Any other platform react-native-webview runs on: the shared props only, and none of the events or the
// pull-to-refresh that Android and iOS get (platformProps.android.ts, platformProps.ios.ts).
import { commonLibraryProps, type LibraryProps, type Wiring } from './libraryProps';
import type { AndroidPullToRefresh } from './AndroidPullToRefresh';
import type { WebViewOptions } from './webView';
import type { WebViewSession } from './webViewSession';

export function nativeWebViewProps(options: WebViewOptions): LibraryProps {
  return commonLibraryProps(options);
}

export function platformEventProps(_session: WebViewSession, _wiring: Wiring): LibraryProps {
  return {};
}

/** A platform's frame around the web view for pull-to-refresh, where the library has none. */
export const PullToRefreshFrame: typeof AndroidPullToRefresh | null = null;
