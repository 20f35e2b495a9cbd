// The pull-to-refresh action on Android and in the browser preview: the page reloads (iOS:
// pageRefresh.ios.ts). The indicator keeps turning until the load reaches the loader threshold.
import type { WebViewController } from './webView';

export async function refreshPage(controller: WebViewController): Promise<void> {
  controller.reload();
}
