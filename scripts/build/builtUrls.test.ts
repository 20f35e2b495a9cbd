// The settings' URLs parsed at build time: taken only where the phone's parser reads them as the standard one
// does, and then read by the app without parsing them again.
import { builtUrls, readWith, urlsOf } from './builtUrls';
import { settingsTable } from '../../src/config/settingsTable';

const polyfillPath = require.resolve('whatwg-url-minimum', { paths: [require.resolve('expo/package.json')] });
/** The phone's URL class (expo's polyfill, over whatwg-url-minimum). */
const PhoneUrl = jest.requireActual<{ URL: typeof URL }>(polyfillPath).URL;
const { URL: StandardUrl } = jest.requireActual<typeof import('node:url')>('node:url');
const parsers = { standard: StandardUrl as unknown as typeof URL, phone: PhoneUrl };

describe('URLs parsed at build time', () => {
  it('takes the url and urls values of the table, each once', () => {
    const table = { ...settingsTable, drawer_nav_item_actions: 'https://example.com/<=>https://example.com/a<=>' };
    expect(urlsOf(table)).toEqual(expect.arrayContaining(['https://example.com/', 'https://example.com/a', '']));
    expect(urlsOf(table).filter((text) => text === 'https://example.com/')).toHaveLength(1);
  });

  it.each([
    ['https://Example.COM/a/../b', { href: 'https://example.com/b', protocol: 'https:', hostname: 'example.com' }],
    ['https://bücher.de/', { href: 'https://xn--bcher-kva.de/', protocol: 'https:', hostname: 'xn--bcher-kva.de' }],
    // The polyfill keeps a U+3000 inside a host that the standard parser refuses,
    ['https://exa\u3000mple.com/', undefined],
    // and makes punycode of fullwidth letters that the standard parser maps to ASCII: the phone parses these.
    ['https://\uff45\uff58\uff41\uff4d\uff50\uff4c\uff45.com/', undefined],
    ['not a url', undefined],
  ])('%j: %j', (text, reading) => {
    expect(builtUrls({ app_url: text }, parsers)[text]).toEqual(reading);
  });

  it("reads the shipping table's app_url as the phone's parser does", () => {
    const text = settingsTable.app_url;
    expect(builtUrls(settingsTable, parsers)[text]).toEqual(readWith(PhoneUrl, text));
  });
});

describe('the app reading a URL', () => {
  const BUILT = 'https://shop.example.com/';
  function urlModule(): typeof import('../../src/platform/url') {
    let loaded = {} as typeof import('../../src/platform/url');
    process.env.EXPO_PUBLIC_BUILT_URLS = JSON.stringify({
      [BUILT]: { href: BUILT, protocol: 'https:', hostname: 'shop.example.com' },
    });
    try {
      jest.isolateModules(() => {
        loaded = jest.requireActual('../../src/platform/url');
      });
    } finally {
      delete process.env.EXPO_PUBLIC_BUILT_URLS;
    }
    return loaded;
  }

  it('takes a URL of the build as parsed, and parses any other', () => {
    const { readUrl } = urlModule();
    const global = globalThis as { URL: typeof URL };
    const Own = global.URL;
    let parsed = 0;
    global.URL = class extends Own {
      constructor(...args: ConstructorParameters<typeof URL>) {
        super(...args);
        parsed += 1;
      }
    };
    try {
      expect(readUrl(BUILT)).toEqual({ href: BUILT, protocol: 'https:', hostname: 'shop.example.com' });
      expect(parsed).toBe(0);
      expect(readUrl('https://Other.example.com/x')).toEqual({
        href: 'https://other.example.com/x',
        protocol: 'https:',
        hostname: 'other.example.com',
      });
      expect(parsed).toBe(1);
    } finally {
      global.URL = Own;
    }
  });
});
