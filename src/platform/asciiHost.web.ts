// The browser's URL parser gives a domain in its ASCII form already (the WHATWG host parser's domain to ASCII):
// the preview bundles no punycode of its own.

/** Sets a parsed URL's domain to its ASCII form: the browser's parser has. */
export function asciiHost(_url: URL): void {}
