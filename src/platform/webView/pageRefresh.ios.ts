// The pull-to-refresh action on iOS: the current page's URL is loaded again.
import type { WebViewController } from './webView';

export async function refreshPage(controller: WebViewController): Promise<void> {
  const url = await controller.getUrl();
  // No current page: a request without a URL, which the web view ignores.
  controller.loadUrl(url ?? '');
}
