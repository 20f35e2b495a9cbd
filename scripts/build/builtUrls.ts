// The URLs of a settings table as the app's parser reads them (src/platform/url.ts), parsed at build time:
// metro.config.js inlines them into the bundle (EXPO_PUBLIC_BUILT_URLS), so the app's start does not parse
// `app_url`. Only URLs that Node's parser (the standard one, as the browsers have it) and the phone's
// polyfill read alike are taken; any other is left to the phone, which parses it as before.
import { splitList } from '../../src/config/formats';
import { SETTING_KEYS, definitionOf } from '../../src/config/schema';
import { parseUrl, type UrlReading } from '../../src/platform/url';

type UrlClass = typeof URL;

/** The URL polyfill the phone bundle installs (expo's, over whatwg-url-minimum). */
function polyfillUrl(): UrlClass {
  const expoPackage = require.resolve('expo/package.json');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- found next to expo, which brings it
  return (require(require.resolve('whatwg-url-minimum', { paths: [expoPackage] })) as { URL: UrlClass }).URL;
}

/** parseUrl's reading with the given URL class as the global one. */
export function readWith(Url: UrlClass, text: string): UrlReading | null {
  const global = globalThis as { URL: UrlClass };
  const own = global.URL;
  global.URL = Url;
  try {
    const url = parseUrl(text);
    return url && { href: url.href, protocol: url.protocol, hostname: url.hostname };
  } finally {
    global.URL = own;
  }
}

/** The table's URL values (keys of the kinds "url" and "urls"), each once. */
export function urlsOf(table: Readonly<Record<string, string>>): string[] {
  const texts = SETTING_KEYS.flatMap((key) => {
    const value = table[key];
    if (value === undefined) return [];
    const { kind } = definitionOf(key);
    return kind === 'url' ? [value] : kind === 'urls' ? splitList(value) : [];
  });
  return [...new Set(texts)];
}

/** The readings both parsers agree on, by URL text. */
export function builtUrls(
  table: Readonly<Record<string, string>>,
  parsers: { standard: UrlClass; phone: UrlClass } = { standard: URL, phone: polyfillUrl() },
): Record<string, UrlReading> {
  const readings: Record<string, UrlReading> = {};
  for (const text of urlsOf(table)) {
    const standard = readWith(parsers.standard, text);
    const phone = readWith(parsers.phone, text);
    if (standard && phone && JSON.stringify(standard) === JSON.stringify(phone)) readings[text] = phone;
  }
  return readings;
}
