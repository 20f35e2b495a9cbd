import { verifiedLinkHosts } from '../config/linkHosts';
import type { Settings } from '../config/settings';
import { parseUrl } from '../platform/url';
import { buildLinkPolicy, isInAppLink, urlText, type LinkPolicy } from './linkPolicy';

/** What becomes of a URL from outside the page: loaded in the main web view, or opened in another app. */
export type OutsideUrlRoute = { load: string } | { openOutside: string };

/**
 * Where a URL from outside the page goes (a link another app handed over, a launching notification's): a web
 * address the link rule keeps inside loads in the main web view, any other web address opens outside, and
 * anything else (a custom scheme, script, data) is dropped: null.
 */
export function outsideUrlRoute(policy: LinkPolicy, link: string | null): OutsideUrlRoute | null {
  const url = parseUrl(link);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return isInAppLink(policy, urlText(url.href)) ? { load: url.href } : { openOutside: url.href };
}

/** The page a URL from outside opens in the main web view; null when it does not load there. */
export function incomingLinkTarget(policy: LinkPolicy, link: string | null): string | null {
  const route = outsideUrlRoute(policy, link);
  return route && 'load' in route ? route.load : null;
}

/** Verified link hosts whose links the link rule would send outside: the app would open them only to hand them on. */
export function linkHostsSentOutside(settings: Settings): string[] {
  const policy = buildLinkPolicy(settings);
  return verifiedLinkHosts(settings)
    .filter(({ host, http }) =>
      [`https://${host}/`, ...(http ? [`http://${host}/`] : [])].some(
        (url) => incomingLinkTarget(policy, url) === null,
      ),
    )
    .map(({ host }) => host);
}
