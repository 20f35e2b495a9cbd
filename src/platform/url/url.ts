// URL parsing shared by every layer above: the standard parser, and what the app reads from a URL.

/** Parses a URL with the standard parser; null where the text is not an absolute URL. */
export function parseUrl(text: string | null | undefined): URL | null {
  if (text === null || text === undefined) return null;
  try {
    return new URL(text);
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
    return new URL(text, base).href;
  } catch {
    return null;
  }
}

/** Whether the URL parses and has exactly this origin. */
export function sameOrigin(url: string | null, origin: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && parsed.origin === origin;
}

/** The last two labels of the URL's host, lower case; "" when the text has no host. */
export function extractDomain(url: string): string {
  const host = parseUrl(url)?.hostname ?? '';
  const parts = host.split('.');
  return (parts.length > 2 ? parts.slice(-2) : parts).join('.');
}
