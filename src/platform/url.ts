// URL parsing shared by every layer above: the standard parser, and what the app reads from a URL. The scheme,
// host and origin come from a scan of the URL's start, and the normalised text of a web URL from that start and
// its rest encoded as the parser encodes it: the phone's parser takes seconds for a URL of 1 MB.
import { asciiHost } from './asciiHost';
import { readAsciiHost, scanUrlStart, type ScannedUrl } from './urlStart';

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

/** What the app reads of a URL's start: the scheme, and for web schemes the host and the start as text. */
export interface UrlHead {
  /** In lower case, without ":". */
  scheme: string;
  /** http, https and the other schemes with domains (not file:): the host as the parser gives it, in ASCII. */
  host: string | null;
  /** scheme://host[:port] of such a URL; null for other schemes. */
  origin: string | null;
}

interface ReadStart extends UrlHead {
  scanned: ScannedUrl;
  /** The normalised text up to where the scan stopped; null where only the full parse can give it. */
  prefix: string | null;
}

/** The userinfo percent-encode set, in ASCII (":" only after the first, in the password). */
const USERINFO_ENCODE = /[\x00-\x20"#/:;<=>?@[\\\]^`{|}\x7f]/g;
const encode = (text: string, set: RegExp) =>
  text.replace(set, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);

function userinfoText(userinfo: string | null): string | null {
  if (userinfo === null) return '';
  if (/[^\x00-\x7f]/.test(userinfo)) return null;
  const colon = userinfo.indexOf(':');
  const username = encode(colon < 0 ? userinfo : userinfo.slice(0, colon), USERINFO_ENCODE);
  const password = colon < 0 ? '' : encode(userinfo.slice(colon + 1), USERINFO_ENCODE);
  if (username === '' && password === '') return '';
  return `${username}${password === '' ? '' : `:${password}`}@`;
}

function readStart(text: string | null | undefined): ReadStart | null {
  if (text === null || text === undefined) return null;
  const scanned = scanUrlStart(text);
  if (scanned === null) return null;
  const { start } = scanned;
  const none = { scanned, host: null, origin: null };
  switch (start.kind) {
    case 'opaque':
      return { ...none, scheme: start.scheme, prefix: `${start.scheme}:` };
    case 'path':
      return { ...none, scheme: start.scheme, prefix: null };
    case 'other':
      // Only the authority can make such a URL fail: the parser is handed that part alone.
      if (parseUrl(text.slice(scanned.from, start.authorityEnd)) === null) return null;
      return { ...none, scheme: start.scheme, prefix: null };
    case 'special': {
      const { scheme, hostText, port } = start;
      let host = readAsciiHost(hostText);
      if (host === undefined) host = parseUrl(`${scheme}://${hostText}/`)?.hostname ?? null;
      if (host === null) return null;
      const origin = `${scheme}://${host}${port === '' ? '' : `:${port}`}`;
      const userinfo = scheme === 'http' || scheme === 'https' ? userinfoText(start.userinfo) : null;
      const prefix = userinfo === null ? null : `${scheme}://${userinfo}${origin.slice(scheme.length + 3)}`;
      return { scanned, scheme, host, origin, prefix };
    }
  }
}

/** How the app reads a URL of the compiled-in settings table; read when the bundle is built. */
export interface BuiltUrl {
  head: UrlHead;
  href: string | null;
}

// The settings table is compiled in, so its URLs are read when the bundle is built (metro.config.js, with
// scripts/buildtime/builtUrls.ts) and inlined here: the start, which reads `app_url` several times, reads none.
// Empty where no build put them in (tests); any other text is read when it is asked for.
const BUILT_URLS = JSON.parse(process.env.EXPO_PUBLIC_BUILT_URLS || '{}') as Readonly<Record<string, BuiltUrl>>;
const builtUrl = (text: string | null | undefined): BuiltUrl | undefined =>
  typeof text === 'string' && Object.prototype.hasOwnProperty.call(BUILT_URLS, text) ? BUILT_URLS[text] : undefined;

/** The scheme, host and origin of an absolute URL, read from its start; null where the parser refuses it. */
export function readUrlHead(text: string | null | undefined): UrlHead | null {
  const built = builtUrl(text);
  if (built) return built.head;
  const start = readStart(text);
  return start && { scheme: start.scheme, host: start.host, origin: start.origin };
}

/** The path, query and fragment percent-encode sets of http(s) URLs, in ASCII (the phone's parser's). */
const PATH_ENCODE = /[\x00-\x20"<>^`{}\x7f]/g;
const SPECIAL_QUERY_ENCODE = /[\x00-\x20"'<>\x7f]/g;
const QUERY_ENCODE = /[\x00-\x20"<>\x7f]/g;
const FRAGMENT_ENCODE = /[\x00-\x20"<>`\x7f]/g;
const OPAQUE_PATH_ENCODE = /[\x00-\x1f\x7f]/g;
/**
 * Whether some part of the URL would not keep a character as it is (or, for a blank, end at it): anything
 * outside the printable ASCII, or one of `chars`. Searched one by one, which is quicker on long text.
 */
function changesIn(text: string, chars: string): boolean {
  return /[^\x21-\x7e]/.test(text) || [...chars].some((char) => text.includes(char));
}
const NOT_KEPT_IN_WEB = '"\'<>\\^`{}';
const NOT_KEPT_IN_OPAQUE = '"<>`';
/** The index of the first of the characters, else the length. */
function firstOf(text: string, chars: string): number {
  let first = text.length;
  for (const char of chars) {
    const at = text.indexOf(char);
    if (at >= 0 && at < first) first = at;
  }
  return first;
}
/** A path segment that is "." or ".." (also percent-encoded), which the parser resolves. */
const DOT_SEGMENT = /\/(?:\.|%2e){1,2}(?=\/|$)/i;

/**
 * The rest of a URL (from its path on) as the parser writes it; null where only the parser can say: a
 * character outside ASCII, a tab or newline to drop, a backslash or dot segment in a web path, a blank that
 * ends an opaque path.
 */
function normalisedRest(rest: string, web: boolean): string | null {
  // What an engine reports is mostly in this form already: one look decides it.
  if (!changesIn(rest, web ? NOT_KEPT_IN_WEB : NOT_KEPT_IN_OPAQUE)) {
    if (!web) return rest;
    if (!DOT_SEGMENT.test(rest.slice(0, firstOf(rest, '?#')))) return rest.startsWith('/') ? rest : `/${rest}`;
  }
  if (/[^\x00-\x7f]|[\t\n\r]/.test(rest) || (web && rest.includes('\\'))) return null;
  const hash = rest.indexOf('#');
  const beforeHash = hash < 0 ? rest : rest.slice(0, hash);
  const question = beforeHash.indexOf('?');
  const path = question < 0 ? beforeHash : beforeHash.slice(0, question);
  const query = question < 0 ? '' : encode(beforeHash.slice(question), web ? SPECIAL_QUERY_ENCODE : QUERY_ENCODE);
  const fragment = hash < 0 ? '' : encode(rest.slice(hash), FRAGMENT_ENCODE);
  if (web) {
    if (DOT_SEGMENT.test(path)) return null;
    return `${path === '' ? '/' : encode(path, PATH_ENCODE)}${query}${fragment}`;
  }
  if (path.endsWith(' ') && path.length < rest.length) return null;
  return `${encode(path, OPAQUE_PATH_ENCODE)}${query}${fragment}`;
}

/** The URL in the parser's normalised form (scheme and host in lower case); null when absent or unparsable. */
export function normalisedUrl(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const built = builtUrl(text);
  if (built) return built.href;
  const start = readStart(text);
  if (start === null) return null;
  const { scanned } = start;
  if (start.prefix !== null && 'rest' in scanned.start) {
    const rest = normalisedRest(text.slice(scanned.start.rest, scanned.end), scanned.start.kind === 'special');
    if (rest !== null) return start.prefix + rest;
  }
  return parseUrl(text)?.href ?? null;
}

/**
 * The path of an http(s) URL in the parser's normalised form (what normalisedUrl gives), "/" at least; null for
 * any other URL. Read after the start's scan: a long query or fragment costs one search more.
 */
export function webPathOf(normalised: string): string | null {
  const scanned = scanUrlStart(normalised);
  if (scanned === null || scanned.start.kind !== 'special') return null;
  const { scheme, rest } = scanned.start;
  if (scheme !== 'http' && scheme !== 'https') return null;
  const tail = normalised.slice(rest, scanned.end);
  const path = tail.slice(0, firstOf(tail, '?#'));
  return path === '' ? '/' : path;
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

/** The origin of a URL as the parser gives it ("null" for schemes without one); null when unparsable. */
export function originOf(text: string | null | undefined): string | null {
  const start = readStart(text);
  if (start === null || text === null || text === undefined) return null;
  if (start.origin !== null) return start.origin;
  // A blob: URL has the origin of the web URL it names.
  const { scanned } = start;
  if (start.scheme !== 'blob' || !('rest' in scanned.start)) return 'null';
  const inner = readStart(text.slice(scanned.start.rest, scanned.end));
  return inner?.scheme === 'http' || inner?.scheme === 'https' ? inner.origin : 'null';
}

/** Whether the URL parses and has exactly this origin. */
export function sameOrigin(url: string | null, origin: string): boolean {
  return originOf(url) === origin;
}
