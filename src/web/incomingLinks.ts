import { verifiedLinkHosts } from '../config/linkHosts';
import type { Settings } from '../config/settings';
import { parseUrl } from '../platform/url';
import { buildLinkPolicy, isInAppLink, urlText, type LinkPolicy } from './linkPolicy';

/**
 * The page a link handed over by another app opens: the link itself when it is a web address the link rule
 * keeps inside; null for anything else, which the app ignores (a link it would send outside again, a
 * custom scheme, script).
 */
export function incomingLinkTarget(policy: LinkPolicy, link: string | null): string | null {
  const url = parseUrl(link);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return isInAppLink(policy, urlText(url.href)) ? url.href : null;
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
