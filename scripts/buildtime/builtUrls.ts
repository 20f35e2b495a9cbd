// The URLs of a settings table as the app reads them (src/platform/url.ts), read at build time: metro.config.js
// inlines them into the bundle (EXPO_PUBLIC_BUILT_URLS), so the app's start does not read `app_url` again and
// again. Only URLs that the phone's parser and the browsers' read alike are taken (the app's own reading, run
// with each); any other is left to the app, which reads it as before.
import { inBrowsers, onPhone } from './phoneUrl';
import { splitList } from '../../src/config/formats';
import { SETTING_KEYS, definitionOf } from '../../src/config/schema';
import { normalisedUrl, readUrlHead, type BuiltUrl } from '../../src/platform/url';

/** The table's URL values (keys of the kinds "url", "urls" and "prefixes"), each once. */
export function urlsOf(table: Readonly<Record<string, string>>): string[] {
  const texts = SETTING_KEYS.flatMap((key) => {
    const value = table[key];
    if (value === undefined) return [];
    const { kind } = definitionOf(key);
    return kind === 'url' ? [value] : kind === 'urls' || kind === 'prefixes' ? splitList(value) : [];
  });
  return [...new Set(texts)];
}

const reading = (text: string): BuiltUrl | null => {
  const head = readUrlHead(text);
  return head && { head, href: normalisedUrl(text) };
};

/** The readings both parsers agree on, by URL text. */
export function builtUrls(table: Readonly<Record<string, string>>): Record<string, BuiltUrl> {
  const readings: Record<string, BuiltUrl> = {};
  for (const text of urlsOf(table)) {
    const phone = onPhone(() => reading(text));
    const browsers = inBrowsers(() => reading(text));
    if (phone && JSON.stringify(phone) === JSON.stringify(browsers)) readings[text] = phone;
  }
  return readings;
}
