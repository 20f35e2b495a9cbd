// Which site a URL belongs to, read from its host alone: what the app trusts hangs on it, so userinfo, path,
// query and fragment never count. The Public Suffix List is read at build time: the app carries the
// registrable domains of the hosts its settings name (`npm run embed-assets` writes them).
import { registrableDomainOf } from './registrableDomains.generated';
import { readUrlHead } from './url';
import type { Site } from '../page/hosts';

// The page scripts check a document's host by the same rule.
export { isHostOfSite, type Site } from '../page/hosts';

const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;

/**
 * The host of an http(s) URL as the engines report it (lower case, ASCII, one trailing dot dropped);
 * null for any other URL or text.
 */
export function webHostOf(url: string | null | undefined): string | null {
  const head = readUrlHead(url);
  if (!head || head.host === null || (head.scheme !== 'https' && head.scheme !== 'http')) return null;
  const host = head.host.replace(/\.$/, '');
  return host === '' ? null : host;
}

/** Whether a host is an IP address (IPv6 in brackets, as the parser gives it) or a single label. */
export function isExactHost(host: string): boolean {
  return host.startsWith('[') || IPV4.test(host) || !host.includes('.');
}

/**
 * The registrable domain of a host by the Public Suffix List (shop.example.co.uk gives example.co.uk;
 * myshop.github.io stays whole, github.io being a suffix); an IP address, a single label or a host that is
 * itself a public suffix is its own, exact site. So is a host the build did not look up: the narrowest answer.
 */
export function siteOfHost(host: string): Site {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (isExactHost(name)) return { domain: name, subdomains: false };
  const domain = registrableDomainOf(name);
  return domain ? { domain, subdomains: true } : { domain: name, subdomains: false };
}

/** The site of a URL such as `app_url`; null when it is no http(s) URL with a host. */
export function siteOfUrl(url: string): Site | null {
  const host = webHostOf(url);
  return host === null ? null : siteOfHost(host);
}

/** An `allowed_external_urls` entry that is a plain host name: letters, digits, dots and hyphens only. */
export function isPlainHostName(entry: string): boolean {
  return /^[A-Za-z0-9.-]+$/.test(entry);
}

/**
 * The hosts a plain host name stands for (an `allowed_external_urls` entry such as partner.com): itself and
 * the hosts below it, unless it is an IP address, a single label or a public suffix, which stand for themselves.
 * Written with capitals, it is no host the engines report.
 */
export function siteOfEntry(entry: string): Site {
  const name = entry.replace(/\.$/, '');
  const below = !isExactHost(name) && typeof registrableDomainOf(name.toLowerCase()) === 'string';
  return { domain: name, subdomains: below };
}
