import { cookieHeaderFor, type CookieHeaderDeps } from './cookieHeader';
import type {
  BackgroundDownloads,
  DownloadTask,
  HeadResponse,
} from '../platform/backgroundDownloads/backgroundDownloads';
import { parseUrl, resolveUrl } from '../platform/url';

// Where a download really comes from. The downloader keeps its headers when it follows a redirect, so a
// site that sends its files from a CDN or a bucket would hand that host the site's cookies: the redirects
// are followed here first, each hop with only its own cookies, and the downloader gets the last URL.

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** As many hops as browsers follow. */
const MAX_REDIRECTS = 20;

export interface DownloadSourceDeps extends CookieHeaderDeps {
  downloads: BackgroundDownloads;
}

export interface DownloadSource {
  /** The task aimed at the URL the redirects end at, with that URL's own cookies. */
  task: DownloadTask;
  /** The HEAD answer there; null when the request failed or went unanswered. */
  response: HeadResponse | null;
}

/** The next URL of a redirect answer; null for any other answer, or a Location that is not a web URL. */
function redirectTarget(response: HeadResponse, from: string): string | null {
  if (!REDIRECT_STATUSES.has(response.status)) return null;
  const location = response.header('location');
  const next = location === null ? null : resolveUrl(location, from);
  const protocol = parseUrl(next)?.protocol;
  return protocol === 'http:' || protocol === 'https:' ? next : null;
}

/** Follows the redirects with HEAD requests; a request that fails or gets no answer ends the way there. */
export async function resolveDownloadSource(deps: DownloadSourceDeps, task: DownloadTask): Promise<DownloadSource> {
  let current = task;
  for (let hop = 0; ; hop += 1) {
    let response: HeadResponse;
    try {
      response = await deps.downloads.head(current.url, current.headers);
    } catch {
      return { task: current, response: null };
    }
    const next = hop < MAX_REDIRECTS ? redirectTarget(response, current.url) : null;
    if (next === null) return { task: current, response };
    const cookie = await cookieHeaderFor(deps, next);
    current = { ...current, url: next, headers: { ...current.headers, Cookie: cookie } };
  }
}
