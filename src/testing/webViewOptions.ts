import { settingsWith } from './settingsWith';
import type { WebViewOptions } from '../platform/webView/webView';
import { buildWebViewOptions } from '../web/webViewOptions';

/** The option set the home screen builds from the shipped settings with these changes. */
export function webViewOptionsWith(changes: Record<string, string | undefined> = {}): WebViewOptions {
  return buildWebViewOptions(settingsWith(changes));
}
