import { isOn, textOf, type Settings } from '../config/settings';
import type { WebViewOptions } from '../platform/webView/webView';

/** The option set of the main web view (and its popups), from the settings at this moment; built once per home screen. */
export function buildWebViewOptions(settings: Settings): WebViewOptions {
  const popups = isOn(settings, 'allow_opening_popup_window');
  return {
    all: {
      userAgent: textOf(settings, 'custom_user_agent'),
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: popups,
      mediaPlaybackRequiresUserGesture: false,
      verticalScrollBarEnabled: false,
      horizontalScrollBarEnabled: false,
      cacheEnabled: isOn(settings, 'resource_caching'),
      supportZoom: isOn(settings, 'allow_content_zoom'),
    },
    android: {
      mixedContentAlwaysAllowed: true,
      supportMultipleWindows: isOn(settings, 'allow_opening_popup_window'),
    },
    ios: {
      pageCapture: isOn(settings, 'allow_in_app_camera_access') || isOn(settings, 'allow_in_app_microphone_access'),
    },
  };
}
