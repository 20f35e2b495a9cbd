import { cookieHeaderFor } from './cookieHeader';
import type { CookieStore } from '../platform/cookies';
import { downloadFile, type FileDownloadDeps } from './fileDownload';
import { isOn, type Settings } from '../config/settings';
import { EVENTS } from '../page/protocol';
import { parseUrl } from '../platform/url';
import type { DownloadStartRequest, WebViewController } from '../platform/webView/webView';

export interface DownloadDispatchDeps extends FileDownloadDeps {
  settings: Settings;
  /** Opens the URL in another application; rejects when that fails. */
  launcher: { openOutside(url: string): Promise<void> };
}

const COULD_NOT_LAUNCH = 'Could not launch url';

/** Whether the URL is a web address: only those are fetched, or handed to another app. */
function isWebDownload(url: string): boolean {
  const protocol = parseUrl(url)?.protocol;
  return protocol === 'https:' || protocol === 'http:';
}

/** The scheme of a refused URL, for the log: the rest may be long (data:) or private (a file path). */
function schemeOf(url: string): string {
  return parseUrl(url)?.protocol ?? '(no scheme)';
}

/** The cookie store of a download that may carry none: every hop of its redirects asks it. */
const NO_COOKIES: CookieStore = { getCookies: async () => ({ cookies: [], unreadable: 0 }), flush: async () => {} };

/**
 * Routes a download the page started: blob data through the page (its page script reads the blob and sends
 * it back in parts), web URLs to the background, or out.
 * Any other scheme (file:, content:, intent:...) is dropped: the downloader would copy an app-private file
 * into the shared Downloads, and another app has no business with it either. `pageTrusted` false (a page
 * of another host started it): the download goes without cookies, so that page gets nothing signed in.
 */
export async function handleDownloadStart(
  deps: DownloadDispatchDeps,
  controller: WebViewController,
  request: DownloadStartRequest,
  pageTrusted = true,
): Promise<void> {
  const url = request.url;
  if (!url.startsWith('blob:') && !isWebDownload(url)) {
    deps.debugLog.log(`Download refused, not a web address: ${schemeOf(url)}`);
    return;
  }
  if (!isOn(deps.settings, 'allow_in_app_file_downloading')) {
    try {
      await deps.launcher.openOutside(url);
    } catch (error) {
      throw new Error(COULD_NOT_LAUNCH, { cause: error });
    }
    return;
  }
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
