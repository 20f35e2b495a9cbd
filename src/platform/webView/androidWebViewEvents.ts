// Android: the download, camera/microphone and location events that the patched react-native-webview
// (patches/) hands to JavaScript instead of deciding them natively, mapped onto the web view contract.
// Replies go back through the library's module, and every request gets one: the library holds an
// unanswered request until the web view dies, and the engine shows only the front location prompt.
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import type {
  FileDownloadEvent,
  WebViewGeolocationPermissionRequestEvent,
  WebViewPermissionRequestEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { DownloadStartRequest, WebViewController, WebViewEvents } from './webView';

export type AndroidWebViewEventHandlers = Pick<
  WebViewEvents,
  'onDownloadStart' | 'onMediaPermissionRequest' | 'onGeolocationPrompt'
>;

export type AndroidWebViewEventProps = Pick<
  WebViewProps,
  'onFileDownload' | 'onPermissionRequest' | 'onGeolocationPermissionRequest' | 'geolocationEnabled'
>;

/** Runs a handler to its end; a failure (thrown or rejected) ends it there and reaches neither page nor user. */
function run(handler: () => unknown): void {
  Promise.resolve()
    .then(handler)
    .catch(() => {});
}

/** Runs a handler and always replies: with its answer, or with `refusal` when it fails (thrown or rejected). */
function answer<T>(handler: () => Promise<T>, refusal: T, reply: (answer: T) => void): void {
  run(() =>
    Promise.resolve()
      .then(handler)
      .catch(() => refusal)
      .then(reply),
  );
}

function toDownloadStartRequest(event: FileDownloadEvent['nativeEvent']): DownloadStartRequest {
  return { url: event.downloadUrl, fromEngine: true };
}

/**
 * The props to spread on react-native-webview's WebView on Android, one per handler given; with none
 * (and on every other platform) it is empty and the library keeps its own behaviour.
 */
export function androidWebViewEventProps(
  controller: WebViewController,
  handlers: AndroidWebViewEventHandlers,
): AndroidWebViewEventProps {
  if (Platform.OS !== 'android') return {};
  const { onDownloadStart, onMediaPermissionRequest, onGeolocationPrompt } = handlers;
  const props: AndroidWebViewEventProps = {};

  if (onDownloadStart) {
    props.onFileDownload = (event) => {
      const request = toDownloadStartRequest(event.nativeEvent);
      run(() => onDownloadStart(controller, request));
    };
  }

  if (onMediaPermissionRequest) {
    props.onPermissionRequest = (event: WebViewPermissionRequestEvent) => {
      const { requestIdentifier, origin, resources } = event.nativeEvent;
      const requested = [...resources];
      answer(
        async () => {
          // No answer from the app is a denial. The library answers for every requested resource at
          // once, so a grant must cover them all.
          const given = await onMediaPermissionRequest(controller, origin, requested);
          return given?.action === 'grant' && requested.every((r) => given.resources.includes(r));
        },
        false,
        (grant) => RNCWebViewModule.resolvePermissionRequest(grant, requestIdentifier),
      );
    };
  }

  if (onGeolocationPrompt) {
    // Without it the web view never asks.
    props.geolocationEnabled = true;
    props.onGeolocationPermissionRequest = (event: WebViewGeolocationPermissionRequestEvent) => {
      const { requestIdentifier, origin } = event.nativeEvent;
      answer(
        () => onGeolocationPrompt(controller, origin),
        { origin, allow: false, retain: false },
        // The library answers for the origin that asked, whatever the answer echoes.
        ({ allow, retain }) => RNCWebViewModule.resolveGeolocationPermissionRequest(allow, retain, requestIdentifier),
      );
    };
  }

  return props;
}
