// What the settings check asks of a URL setting's text: an http(s) URL with a host, a URL prefix, or a host
// written without its scheme.

/** Why an entry is no URL prefix (an http(s) scheme, a host, a path); null when it is one. */
export function prefixProblem(entry: string): string | null {
  let url: URL;
  try {
    url = new URL(entry);
  } catch {
    return 'is not a URL prefix (https://accounts.example.com/)';
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '')
    return 'is not an http(s) URL with a host';
  if (url.search !== '' || url.hash !== '' || entry.includes('?') || entry.includes('#'))
    return 'has a query or a fragment: a prefix is a scheme, a host and a path';
  if (url.username !== '' || url.password !== '')
    return 'has a user name or password: a prefix is a scheme, a host and a path';
  return null;
}

export function isWebUrl(text: string): boolean {
  // A parser's exception costs microseconds: a list of 100,000 entries that are no URLs took half a second.
  if (typeof URL.canParse === 'function' && !URL.canParse(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * "https://" and the text, when the text is a host and maybe a path written without a scheme
 * ("www.example.com", "localhost:8090/shop"); null for anything else.
 */
export function withoutScheme(text: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return null;
  const guess = `https://${text}`;
  if (!isWebUrl(guess)) return null;
  const host = new URL(guess).hostname;
  return host.includes('.') || host === 'localhost' ? guess : null;
}
