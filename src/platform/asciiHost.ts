// The phone's URL parser keeps a host such as bücher.de as written, while the web engines report it in its
// ASCII form (xn--bcher-kva.de); the app compares URLs as text, so both must use the engines' form.
import { toASCII } from 'punycode/';

/** Schemes whose host is a domain name (the others keep an opaque host as written). */
const DOMAIN_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);

/** Sets a parsed URL's domain to its ASCII form. */
export function asciiHost(url: URL): void {
  if (!DOMAIN_SCHEMES.has(url.protocol) || /^[\x00-\x7f]*$/.test(url.hostname)) return;
  url.hostname = toASCII(url.hostname.toLowerCase());
}
