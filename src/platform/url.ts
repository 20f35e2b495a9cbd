// URL parsing shared by every layer above: the standard parser, and what the app reads from a URL.
import { toASCII } from 'punycode/';

/** Schemes whose host is a domain name (the others keep an opaque host as written). */
const DOMAIN_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);

// The phone's URL parser keeps a host such as bücher.de as written, while the web engines report it in
// its ASCII form (xn--bcher-kva.de); the app compares URLs as text, so both must use the engines' form.
function asciiHost(url: URL): void {
  if (!DOMAIN_SCHEMES.has(url.protocol) || /^[\x00-\x7f]*$/.test(url.hostname)) return;
  url.hostname = toASCII(url.hostname.toLowerCase());
}

/** What the app reads of a parsed URL where it needs no more: its normalised text, scheme and host. */
export interface UrlReading {
  href: string;
  protocol: string;
  hostname: string;
}

// The settings table is compiled in, so its URLs are parsed when the bundle is built (metro.config.js, with
// scripts/build/builtUrls.ts) and inlined here: the start reads `app_url` without running the parser. Empty
// where no build put them in (tests); any other text is parsed when it is read.
const BUILT_URLS = JSON.parse(process.env.EXPO_PUBLIC_BUILT_URLS || '{}') as Readonly<Record<string, UrlReading>>;

/** `parseUrl`'s reading of a URL; for a URL of the compiled-in settings, the build's. */
export function readUrl(text: string | null | undefined): UrlReading | null {
  if (text === null || text === undefined) return null;
  if (Object.prototype.hasOwnProperty.call(BUILT_URLS, text)) return BUILT_URLS[text];
  const url = parseUrl(text);
  return url && { href: url.href, protocol: url.protocol, hostname: url.hostname };
}

/** Parses a URL with the standard parser, hosts in ASCII form; null where the text is not an absolute URL. */
export function parseUrl(text: string | null | undefined): URL | null {
  if (text === null || text === undefined) return null;
  try {
    const url = new URL(text);
    asciiHost(url);
    return url;
  } catch {
    return null;
  }
}

/** The URL in the parser's normalised form (scheme and host in lower case); null when absent or unparsable. */
export function normalisedUrl(text: string | null | undefined): string | null {
  return parseUrl(text)?.href ?? null;
}

/** The URL text resolved against `base` (a relative link on a page), normalised; null when it does not resolve. */
export function resolveUrl(text: string, base: string): string | null {
  try {
    const url = new URL(text, base);
    asciiHost(url);
    return url.href;
  } catch {
    return null;
  }
}

/** Whether the URL parses and has exactly this origin. */
export function sameOrigin(url: string | null, origin: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && parsed.origin === origin;
}
