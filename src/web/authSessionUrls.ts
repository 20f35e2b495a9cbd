// Which pages open in the system's sign-in browser instead of the web view: `auth_session_urls`, URL prefixes
// matched on the parsed URL (the same scheme, host and port; a path under the prefix's, segment by segment),
// never as text. Read from the URL's start and path alone: the link decision must answer within Android's
// 250 ms whatever the query holds.
import { nonEmpty } from '../config/formats';
import { isOn, listOf, type Settings } from '../config/settings';
import { normalisedUrl, readUrlHead, webPathOf } from '../platform/url';

/** One prefix: scheme://host[:port] (the host without a trailing dot) and the path pages lie under. */
export interface AuthSessionPrefix {
  origin: string;
  path: string;
}

/** The origin a URL's start gives, its host without a trailing dot; null for anything but http(s). */
function webOrigin(url: string): string | null {
  const head = readUrlHead(url);
  if (!head || head.host === null || head.origin === null || (head.scheme !== 'http' && head.scheme !== 'https'))
    return null;
  const host = head.host.replace(/\.$/, '');
  if (host === '') return null;
  const port = head.origin.slice(`${head.scheme}://${head.host}`.length);
  return `${head.scheme}://${host}${port}`;
}

/** The prefixes of the settings; none while sign-in sessions are off. Entries that are no prefix are left out. */
export function authSessionPrefixes(settings: Settings): readonly AuthSessionPrefix[] {
  if (!isOn(settings, 'module_status_auth_session')) return [];
  return nonEmpty(listOf(settings, 'auth_session_urls')).flatMap((entry) => {
    const url = normalisedUrl(entry);
    // The settings check refuses a query or fragment: such an entry names no path to lie under.
    if (url === null || url.includes('?') || url.includes('#')) return [];
    const origin = webOrigin(url);
    const path = webPathOf(url);
    return origin === null || path === null ? [] : [{ origin, path }];
  });
}

/** Whether a path lies under a prefix's: "/o" takes "/o" and "/o/auth", not "/oauth"; "/o/" takes "/o/..." only. */
function pathUnder(path: string, prefix: string): boolean {
  if (prefix.endsWith('/')) return path.startsWith(prefix);
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** Whether a URL (normalised text) is a page of the prefixes. */
export function isAuthSessionUrl(prefixes: readonly AuthSessionPrefix[], url: string): boolean {
  if (prefixes.length === 0) return false;
  const origin = webOrigin(url);
  if (origin === null) return false;
  const path = webPathOf(url);
  return path !== null && prefixes.some((prefix) => prefix.origin === origin && pathUnder(path, prefix.path));
}
