// The names init makes from what the site calls itself: titles the bars can hold, the slug, the store ids.

/** A title as the lists and bars can hold it: one line, no list separator, at most `max` characters. */
export function cleanTitle(text: string, max: number): string {
  const line = text
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ')
    .split('<=>')
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = [...line];
  return chars.length > max
    ? `${chars
        .slice(0, max - 1)
        .join('')
        .trimEnd()}…`
    : line;
}

/** Lower-case letters, digits and "-", from a name. */
export function slugOf(name: string, fallback: string): string {
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    // No two dashes follow each other now: one at either end is all there is to trim.
    .replace(/^-/, '')
    .slice(0, 40)
    .replace(/-$/, '');
  return slug === '' ? fallback : slug;
}

const JAVA_KEYWORDS = new Set(
  'abstract assert boolean break byte case catch char class const continue default do double else enum extends final finally float for goto if implements import instanceof int interface long native new package private protected public return short static strictfp super switch synchronized this throw throws transient try void volatile while true false null'.split(
    ' ',
  ),
);

/** iOS takes "-" where Android takes "_". */
export const bundleIdOf = (packageId: string) => packageId.replace(/_/g, '-');

/** A package id from the site's host: www.lunabakery.com gives com.lunabakery.app. */
export function packageIdOf(host: string): string {
  const ip = /^[\d.]+$/.test(host) || host.includes(':');
  const labels = ip
    ? ['example', 'com']
    : host
        .replace(/^www\./, '')
        .split('.')
        .filter((label) => label !== '');
  const segments = [...labels.reverse(), 'app'].map((label) => {
    const segment = label.replace(/[^a-zA-Z0-9_]/g, '_');
    return /^[a-zA-Z]/.test(segment) && !JAVA_KEYWORDS.has(segment) ? segment : `a${segment}`;
  });
  return segments.join('.');
}
