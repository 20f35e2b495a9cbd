import { cookieHeaderFor } from './cookieHeader';
import type { CookieStore } from '../platform/cookies';
import { downloadOutside, isDownloadable, type OutsideDeps } from './downloadsOff';
import { downloadFile, type FileDownloadDeps } from './fileDownload';
import { isOn, type Settings } from '../config/settings';
import { EVENTS } from '../page/protocol';
import type { DownloadStartRequest, WebViewController } from '../platform/webView/webView';

export interface DownloadDispatchDeps extends FileDownloadDeps, OutsideDeps {
  settings: Settings;
}

/** The cookie store of a download that may carry none: every hop of its redirects asks it. */
const NO_COOKIES: CookieStore = { getCookies: async () => ({ cookies: [], unreadable: 0 }), flush: async () => {} };

/**
 * Routes a download the page started: blob data through the page (its page script reads the blob and sends
 * it back in parts), web URLs to the background, or out (downloads off); any other scheme is dropped
 * (isDownloadable). `pageTrusted` false (a page of another host started it): the download goes without
 * cookies, so that page gets nothing signed in. A build without downloads bundles downloadDispatch.off.ts.
 */
export async function handleDownloadStart(
  deps: DownloadDispatchDeps,
  controller: WebViewController,
  request: DownloadStartRequest,
  pageTrusted = true,
): Promise<void> {
  const url = request.url;
  if (!isDownloadable(deps, url)) return;
  if (!isOn(deps.settings, 'allow_in_app_file_downloading')) return downloadOutside(deps, url);
  if (url.startsWith('blob:')) {
    controller.notifyPage(EVENTS.blobSave, { url });
    return;
  }
  if (!pageTrusted) deps.debugLog.log('Download sent without cookies: the page shown is not trusted');
  const fetchDeps = pageTrusted ? deps : { ...deps, cookies: NO_COOKIES };
  // A cookie store that cannot be read gives no cookies; the download still starts.
  const cookieHeader = await cookieHeaderFor(fetchDeps, url);
  // Started, not awaited: what happens to the download from here on is its own affair.
  void downloadFile(fetchDeps, url, cookieHeader).catch((error: unknown) => deps.debugLog.log(String(error)));
}
