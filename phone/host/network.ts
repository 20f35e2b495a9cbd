// The phone's network as native clients see it: the scenario's `serve`, the redirects a client follows, and
// the web view's cookie store (android.webkit.CookieManager), which Android's HTTP clients may share.
import type { DeviceState, HttpRequest, HttpResponse, StoredCookie } from './nativeModules';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** OkHttp's and URLSession's limit. */
const MAX_REDIRECTS = 20;

/** The cookies the engine would send to a URL (CookieManager.getCookie), in the store's order. */
export function cookiesFor(url: string, cookies: readonly StoredCookie[]): StoredCookie[] {
  const { hostname, pathname, protocol } = new URL(url);
  return cookies.filter((cookie) => {
    const domain = cookie.domain.replace(/^\./, '');
    const hostMatches = hostname === domain || (cookie.domain.startsWith('.') && hostname.endsWith(`.${domain}`));
    return hostMatches && pathname.startsWith(cookie.path) && (!cookie.secure || protocol === 'https:');
  });
}

/** CookieManager.getCookie's text: "a=1; b=2"; a cookie stored without a name is its value alone. */
export function cookieHeader(url: string, cookies: readonly StoredCookie[]): string {
  return cookiesFor(url, cookies)
    .map((cookie) => (cookie.name === '' ? cookie.value : `${cookie.name}=${cookie.value}`))
    .join('; ');
}

export interface Served {
  /** Every request that went out, in order. */
  requests: HttpRequest[];
  /** The URL of the last request. */
  url: string;
  response: HttpResponse | 'no answer';
  redirected: boolean;
}

/**
 * One request as a client that follows redirects sends it: each hop with the same headers (as OkHttp, the
 * downloader and URLSession do with headers the app set), `prepare` adjusting each hop's request.
 */
export function serve(
  device: DeviceState,
  first: HttpRequest,
  { follow, prepare = (request) => request }: { follow: boolean; prepare?: (request: HttpRequest) => HttpRequest },
): Served {
  const requests: HttpRequest[] = [];
  let request = prepare(first);
  for (let hop = 0; ; hop += 1) {
    requests.push(request);
    const response = device.serve(request);
    const location = response === 'no answer' ? undefined : headerOf(response, 'location');
    if (
      !follow ||
      response === 'no answer' ||
      !REDIRECT_STATUSES.has(response.status) ||
      !location ||
      hop >= MAX_REDIRECTS
    )
      return { requests, url: request.url, response, redirected: hop > 0 };
    request = prepare({ ...request, url: new URL(location, request.url).href });
  }
}

export function headerOf(response: HttpResponse, name: string): string | undefined {
  return Object.entries(response.headers).find(([key]) => key.toLowerCase() === name)?.[1];
}
