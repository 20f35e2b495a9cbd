// iOS: the option set's iOS props, the download event and the library's own pull-to-refresh.
import { luminance } from '../../config/colors';
import { commonLibraryProps, type LibraryProps, type Wiring } from './libraryProps';
import type { PullToRefreshControl, WebViewOptions } from './webView';
import type { WebViewSession } from './webViewSession';

export function nativeWebViewProps(options: WebViewOptions): LibraryProps {
  return {
    ...commonLibraryProps(options),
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
    // The app's page script asks the app first; a frame that reaches WebKit's own getUserMedia is refused when
    // the settings allow no capture.
    mediaCapturePermissionGrantType: options.ios.pageCapture ? 'prompt' : 'deny',
  };
}

/** iOS can only tint its refresh indicator white or leave it grey: white for light indicator colours. */
export function lightRefreshIndicator(control: PullToRefreshControl): boolean {
  return luminance(control.color) > 0.6;
}

export function platformEventProps(session: WebViewSession, wiring: Wiring): LibraryProps {
  const props: LibraryProps = {};
  if (wiring.hasDownloadStart) {
    props.onFileDownload = (event) => {
      session.props.onDownloadStart?.(session.controller, { url: event.nativeEvent.downloadUrl, fromEngine: true });
    };
  }
  if (wiring.hasPageProcessGone) {
    // The library also sends this when it destroys the view (its unmount): that one is no loss.
    props.onContentProcessDidTerminate = () => {
      if (session.isDetached) return;
      session.props.onPageProcessGone?.(session.controller, { url: session.url, viewLost: false, crashed: null });
    };
  }
  if (wiring.pullToRefresh) {
    props.pullToRefreshEnabled = true;
    props.refreshControlLightMode = lightRefreshIndicator(wiring.pullToRefresh);
  }
  return props;
}

/** The library draws the refresh control itself. */
export const PullToRefreshFrame = null;
