// A build whose settings switch downloads off bundles this instead of downloadDispatch.ts
// (scripts/buildtime/features.js): a download the page starts goes to another app, as the real module does with
// the setting off, and nothing of the downloader is bundled.
import type { DownloadDispatchDeps } from './downloadDispatch';
import { downloadOutside, isDownloadable } from './downloadsOff';
import type { DownloadStartRequest, WebViewController } from '../platform/webView/webView';

export async function handleDownloadStart(
  deps: DownloadDispatchDeps,
  _controller: WebViewController,
  request: DownloadStartRequest,
): Promise<void> {
  if (isDownloadable(deps, request.url)) await downloadOutside(deps, request.url);
}
