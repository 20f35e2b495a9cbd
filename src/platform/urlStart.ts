// The start of a URL (scheme and authority) read in one pass, as the standard (WHATWG) parser reads it, so
// that the scheme, host and origin of a URL of 1 MB cost what those of a short one do: the phone's URL class
// takes seconds to parse a URL that long, and the web view waits at most 250 ms for a link decision.
// Hosts that are not plain ASCII names or IPv4 addresses (IPv6, percent-encoded, non-ASCII) are left to the
// parser, handed that host alone.

/** Schemes whose host is a domain, with their default ports ("file" has none and a host syntax of its own). */
const SPECIAL_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443', ws: '80', wss: '443', ftp: '21' };

/** The start of a URL. */
export type UrlStart =
  | {
      kind: 'special';
      /** In lower case, without ":". */
      scheme: string;
      /** The userinfo as written (before the last "@"), tab and newline removed; null without "@". */
      userinfo: string | null;
      /** The host as written; `host` says how it reads. */
      hostText: string;
      /** The port without leading zeros, "" when none or the scheme's default. */
      port: string;
      /** Where the path begins. */
      rest: number;
    }
  | {
      /** file:, or another scheme followed by "//": what the parser makes of it is left to the parser. */
      kind: 'other';
      scheme: string;
      /** The end of the part that decides whether the text parses (its authority). */
      authorityEnd: number;
    }
  | {
      /** Another scheme with a path of its own (tel:, mailto:, data:, about:...). */
      kind: 'opaque' | 'path';
      scheme: string;
      rest: number;
    };

export interface ScannedUrl {
  start: UrlStart;
  /** Where the URL begins and ends once the blanks and controls around it are trimmed, as the parser trims. */
  from: number;
  end: number;
}

const isTabOrNewline = (code: number) => code === 0x09 || code === 0x0a || code === 0x0d;
const isAlpha = (code: number) => (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;
const isSchemeCode = (code: number) =>
  isAlpha(code) || (code >= 0x30 && code <= 0x39) || code === 0x2b || code === 0x2d || code === 0x2e;

const withoutTabs = (text: string) => text.replace(/[\t\n\r]/g, '');

/** The next index at or after `at` that is not a tab or newline. */
function skipTabs(text: string, at: number, end: number): number {
  let i = at;
  while (i < end && isTabOrNewline(text.charCodeAt(i))) i += 1;
  return i;
}

/** The first index at or after `at` holding one of the codes, else `end`. */
function findAny(text: string, at: number, end: number, codes: readonly number[]): number {
  for (let i = at; i < end; i += 1) if (codes.includes(text.charCodeAt(i))) return i;
  return end;
}

const SLASH = 0x2f;
const BACKSLASH = 0x5c;
const SPECIAL_AUTHORITY_ENDS = [SLASH, BACKSLASH, 0x3f, 0x23];
const AUTHORITY_ENDS = [SLASH, 0x3f, 0x23];

/**
 * Reads the scheme and the authority of an absolute URL; null where the parser finds no scheme, or where what
 * it reads of a web URL's authority fails (an empty host, a port that is not one).
 */
export function scanUrlStart(text: string): ScannedUrl | null {
  let from = 0;
  while (from < text.length && text.charCodeAt(from) <= 0x20) from += 1;
  let end = text.length;
  while (end > from && text.charCodeAt(end - 1) <= 0x20) end -= 1;

  let colon = from;
  let letters = 0;
  for (; colon < end; colon += 1) {
    const code = text.charCodeAt(colon);
    if (isTabOrNewline(code)) continue;
    if (code === 0x3a && letters > 0) break;
    if (letters === 0 ? !isAlpha(code) : !isSchemeCode(code)) return null;
    letters += 1;
  }
  if (colon >= end) return null;
  const scheme = withoutTabs(text.slice(from, colon)).toLowerCase();
  const afterColon = colon + 1;
  const scanned = (start: UrlStart): ScannedUrl => ({ start, from, end });

  if (scheme in SPECIAL_PORTS) {
    let at = afterColon;
    while (at < end) {
      const code = text.charCodeAt(at);
      if (code !== SLASH && code !== BACKSLASH && !isTabOrNewline(code)) break;
      at += 1;
    }
    const rest = findAny(text, at, end, SPECIAL_AUTHORITY_ENDS);
    const authority = withoutTabs(text.slice(at, rest));
    const atSign = authority.lastIndexOf('@');
    const hostAndPort = authority.slice(atSign + 1);
    const split = splitPort(hostAndPort);
    if (split === null || split.host === '') return null;
    const port = portOf(split.port, SPECIAL_PORTS[scheme]);
    if (port === null) return null;
    const userinfo = atSign < 0 ? null : authority.slice(0, atSign);
    return scanned({ kind: 'special', scheme, userinfo, hostText: split.host, port, rest });
  }

  const first = skipTabs(text, afterColon, end);
  const second = skipTabs(text, first + 1, end);
  const slashAt = (i: number, codes: readonly number[]) => i < end && codes.includes(text.charCodeAt(i));
  if (scheme === 'file') {
    const slashes = [SLASH, BACKSLASH];
    const hasHost = slashAt(first, slashes) && slashAt(second, slashes);
    const authorityEnd = hasHost ? findAny(text, second + 1, end, SPECIAL_AUTHORITY_ENDS) : afterColon;
    return scanned({ kind: 'other', scheme, authorityEnd });
  }
  if (slashAt(first, [SLASH]) && slashAt(second, [SLASH])) {
    return scanned({ kind: 'other', scheme, authorityEnd: findAny(text, second + 1, end, AUTHORITY_ENDS) });
  }
  return scanned({ kind: slashAt(first, [SLASH]) ? 'path' : 'opaque', scheme, rest: afterColon });
}

/** Host and port text: the port follows the first ":" outside brackets; null where brackets do not close. */
function splitPort(hostAndPort: string): { host: string; port: string | null } | null {
  let inBrackets = false;
  for (let i = 0; i < hostAndPort.length; i += 1) {
    const char = hostAndPort[i];
    if (char === '[') inBrackets = true;
    else if (char === ']') inBrackets = false;
    else if (char === ':' && !inBrackets) return { host: hostAndPort.slice(0, i), port: hostAndPort.slice(i + 1) };
  }
  return { host: hostAndPort, port: null };
}

/** The port as the parser keeps it: digits only, at most 65535, "" for none or the default; null: no port. */
function portOf(text: string | null, defaultPort: string): string | null {
  if (text === null || text === '') return '';
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  if (value > 65535) return null;
  return String(value) === defaultPort ? '' : String(value);
}

/** What the parser refuses in a domain (an ASCII one, DEL aside). */
const FORBIDDEN_IN_DOMAIN = /[\x00-\x20#%/:<>?@[\\\]^|]/;

/**
 * How the parser reads the host of a web URL: a plain ASCII name in lower case, an IPv4 address in dotted
 * decimal (`0x7f.1` is 127.0.0.1), null where it fails; undefined where only the parser can say (IPv6,
 * percent-encoding, non-ASCII and the few hosts below).
 */
export function readAsciiHost(hostText: string): string | null | undefined {
  if (/[^\x00-\x7e]|[%[\]]/.test(hostText)) return undefined;
  const host = hostText.toLowerCase();
  if (endsInNumber(host)) return ipv4(host);
  // Hosts the phone's parser and the browsers' read differently (an xn-- label only the browsers check, a last
  // label of digits that is no number, DEL above) are read by the parser in use: the settings check compares.
  if (/(?:^|\.)xn--/.test(host) || /(?:^|\.)\d+\.?$/.test(host)) return undefined;
  return FORBIDDEN_IN_DOMAIN.test(host) ? null : host;
}

/** A number part of an IPv4 address: decimal, 0x hexadecimal or 0 octal; NaN when it is none. */
function ipv4Number(part: string): number {
  if (part === '') return NaN;
  let digits = part;
  let radix = 10;
  if (/^0x/i.test(part)) {
    digits = part.slice(2);
    radix = 16;
  } else if (part.length > 1 && part.startsWith('0')) {
    digits = part.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const valid = radix === 16 ? /^[0-9a-f]+$/i : radix === 8 ? /^[0-7]+$/ : /^\d+$/;
  return valid.test(digits) ? parseInt(digits, radix) : NaN;
}

/** Whether the last label (one trailing dot aside) is a number: then the host must be an IPv4 address. */
function endsInNumber(host: string): boolean {
  const labels = host.split('.');
  if (labels.at(-1) === '' && labels.length > 1) labels.pop();
  return !Number.isNaN(ipv4Number(labels.at(-1) ?? ''));
}

function ipv4(host: string): string | null {
  const parts = host.split('.');
  if (parts.at(-1) === '') parts.pop();
  if (parts.length > 4) return null;
  const numbers = parts.map(ipv4Number);
  const last = numbers.pop() ?? NaN;
  if (numbers.some((n) => Number.isNaN(n) || n > 255) || Number.isNaN(last)) return null;
  if (last >= 256 ** (4 - numbers.length)) return null;
  const value = numbers.reduce((sum, n, i) => sum + n * 256 ** (3 - i), 0) + last;
  return [24, 16, 8, 0].map((shift) => Math.floor(value / 2 ** shift) % 256).join('.');
}
