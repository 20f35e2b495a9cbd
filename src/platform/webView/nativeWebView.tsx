import { forwardRef, useCallback, type ComponentProps, type ComponentRef } from 'react';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import type { NativeCommands, WebViewSession } from './webViewSession';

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
