// Android: the option set's Android props, and the events the patched library hands to the app there.
import { AndroidPullToRefresh } from './AndroidPullToRefresh';
import { androidWebViewEventProps } from './androidWebViewEvents';
import { commonLibraryProps, type LibraryProps, type Wiring } from './libraryProps';
import type { WebViewOptions } from './webView';
import type { WebViewSession } from './webViewSession';

export function nativeWebViewProps(options: WebViewOptions): LibraryProps {
  const { all, android } = options;
  return {
    ...commonLibraryProps(options),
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
    allowsFullscreenVideo: true,
  };
}

export function platformEventProps(session: WebViewSession, wiring: Wiring): LibraryProps {
  // The patched library hands these to the app only when a handler is given.
  const props: LibraryProps = androidWebViewEventProps(session.controller, {
    onDownloadStart: wiring.hasDownloadStart
      ? (view, request) => session.props.onDownloadStart?.(view, request)
      : undefined,
    onMediaPermissionRequest: wiring.hasMediaRequest
      ? async (view, origin, resources) =>
          (await session.props.onMediaPermissionRequest?.(view, origin, resources)) ?? null
      : undefined,
    onGeolocationPrompt: wiring.hasGeolocationPrompt
      ? async (view, origin) =>
          (await session.props.onGeolocationPrompt?.(view, origin)) ?? { origin, allow: false, retain: false }
      : undefined,
  });
  if (wiring.pullToRefresh) props.onScroll = (event) => session.onScroll(event.nativeEvent.contentOffset.y);
  if (wiring.hasPageProcessGone) {
    // The library keeps the app alive (onRenderProcessGone returns true); the dead view stays blank for good.
    props.onRenderProcessGone = (event) => {
      if (session.isDetached) return;
      // The library's event carries the dead view's URL besides its declared field.
      const { didCrash, url } = event.nativeEvent as { didCrash?: unknown; url?: string | null };
      session.props.onPageProcessGone?.(session.controller, {
        url: url || session.url,
        viewLost: true,
        crashed: typeof didCrash === 'boolean' ? didCrash : null,
      });
    };
  }
  if (wiring.hasFullScreenChange) {
    // A view being destroyed still reports leaving full screen: the orientation is restored then too.
    props.onFullScreenChange = (event) =>
      session.props.onFullScreenChange?.(session.controller, event.nativeEvent.fullScreen === true);
  }
  return props;
}

/** react-native-webview's own pull-to-refresh works on iOS only: Android gets a control around the view. */
export const PullToRefreshFrame = AndroidPullToRefresh;
