export interface Cookie {
  name: string;
  value: string;
}

export interface CookieRead {
  /** The cookies the web view would send to the URL, in the store's order. */
  cookies: Cookie[];
  /** Stored cookies that could not be read as name and value; left out (their text is not reported). */
  unreadable: number;
}

/**
 * A Cookie header as an engine writes it ("a=1; b=x=y"), or document.cookie: name and value split at the
 * first "=". An entry without a name (a cookie set without "=") cannot be sent as name=value: counted, left out.
 */
export function parseCookieText(text: string | null | undefined): CookieRead {
  const read: CookieRead = { cookies: [], unreadable: 0 };
  for (const entry of (text ?? '').split(';')) {
    const pair = entry.trim();
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = equals < 0 ? '' : pair.slice(0, equals).trim();
    if (name === '') read.unreadable += 1;
    else read.cookies.push({ name, value: pair.slice(equals + 1).trim() });
  }
  return read;
}
