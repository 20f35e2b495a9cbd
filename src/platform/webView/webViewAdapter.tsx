// The web view facility on the phone, over react-native-webview. `PlatformWebView` creates its native web
// view once: the first request, the option set and the wiring are frozen at mount, and later renders (new
// props) never reach the native view; event handlers are read from the latest props when they fire.
import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ComponentRef,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { ALL_ORIGINS, type LibraryProps, type Wiring } from './libraryProps';
import { nativeWebViewProps, platformEventProps, PullToRefreshFrame } from './platformProps';
import type { PlatformWebViewProps } from './webView';
import { WebViewSession, type NativeCommands, type PageLoadEvent } from './webViewSession';
import { normalisedUrl } from '../url';

// The library keeps its ref to the native view private; the session needs the view's commands. The
// library renders `nativeConfig.component` in place of its native component, so that one hands them over.

type HostInstance = ComponentRef<typeof RNCWebView>;
type NativeViewProps = ComponentProps<typeof RNCWebView>;

function commandsFor(host: HostInstance): NativeCommands {
  return {
    injectJavaScript: (script) => Commands.injectJavaScript(host, script),
    reload: () => Commands.reload(host),
    goBack: () => Commands.goBack(host),
    loadUrl: (url) => Commands.loadUrl(host, url),
    requestFocus: () => Commands.requestFocus(host),
  };
}

/** The library's native view, with its instance handed to the session. */
export function nativeViewFor(session: WebViewSession) {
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

function urlOrNull(url: string | null | undefined): string | null {
  return url ? url : null;
}

/** A web view of the app; see PlatformWebViewProps. */
export function PlatformWebView(props: PlatformWebViewProps): ReactElement {
  const [session] = useState(() => new WebViewSession(Platform.OS, props));
  const [frozen] = useState(() => ({
    initialUrl: props.initialUrl,
    options: props.options,
    hasCreateWindow: props.onCreateWindow !== undefined,
    wiring: {
      pullToRefresh: props.pullToRefresh ?? null,
      hasDownloadStart: props.onDownloadStart !== undefined,
      hasMediaRequest: props.onMediaPermissionRequest !== undefined,
      hasGeolocationPrompt: props.onGeolocationPrompt !== undefined,
      hasPageProcessGone: props.onPageProcessGone !== undefined,
      hasFullScreenChange: props.onFullScreenChange !== undefined,
    } satisfies Wiring,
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
    const { controller } = session;
    const libraryProps: LibraryProps = {
      ...nativeWebViewProps(frozen.options),
      source: { uri: frozen.initialUrl },
      originWhitelist: ALL_ORIGINS,
      containerStyle: styles.fill,
      nativeConfig: frozen.nativeConfig,
      injectedJavaScriptBeforeContentLoaded: session.pageScript,
      injectedJavaScript: session.pageScript,
      onMessage: (event) => session.channel.receive(event.nativeEvent.data, event.nativeEvent.url),
      onLoadStart: (event) => {
        const pageLoad = session.startsPageLoad(event.nativeEvent as PageLoadEvent);
        if (pageLoad) session.channel.pageChanged();
        session.track(event.nativeEvent);
        if (pageLoad) session.props.onLoadStart?.(controller, urlOrNull(event.nativeEvent.url));
      },
      onLoad: (event) => {
        const pageLoad = session.finishesPageLoad(event.nativeEvent as PageLoadEvent);
        // Android finishes an aborted navigation with that navigation's URL, not the page's.
        session.track(
          pageLoad || Platform.OS !== 'android' ? event.nativeEvent : { canGoBack: event.nativeEvent.canGoBack },
        );
        if (pageLoad) session.props.onLoadStop?.(controller, urlOrNull(event.nativeEvent.url));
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
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest & { hasGesture?: boolean }) => {
        const handler = session.props.onNavigationRequest;
        if (!handler || session.takeAppLoad(request.url, request.isTopFrame)) return true;
        const linkTap = Platform.OS === 'android' ? request.hasGesture === true : request.navigationType === 'click';
        return handler(controller, { url: normalisedUrl(request.url), isTopFrame: request.isTopFrame, linkTap });
      },
      ...platformEventProps(session, frozen.wiring),
    };
    if (frozen.hasCreateWindow) {
      libraryProps.onOpenWindow = (event) => {
        session.props.onCreateWindow?.(controller, { url: normalisedUrl(event.nativeEvent.targetUrl) });
      };
    }
    return <WebView {...libraryProps} />;
  }, [session, frozen]);

  const { pullToRefresh } = frozen.wiring;
  if (pullToRefresh && PullToRefreshFrame) {
    return (
      <PullToRefreshFrame control={pullToRefresh} session={session}>
        {webView}
      </PullToRefreshFrame>
    );
  }
  return webView;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
