// The settings' URLs read at build time: taken only where the phone's parser and the browsers' read them alike,
// and then taken by the app without reading them again.
import { builtUrls, urlsOf } from './builtUrls';
import { settingsTable } from '../../src/config/settingsTable';

describe('URLs read at build time', () => {
  it('are the url, urls and prefixes values of the table, each once', () => {
    const table = {
      ...settingsTable,
      drawer_nav_item_actions: 'https://example.com/<=>https://example.com/a<=>',
      auth_session_urls: 'https://example.com/<=>https://sign-in.example/oauth',
    };
    expect(urlsOf(table)).toEqual(
      expect.arrayContaining(['https://example.com/', 'https://example.com/a', '', 'https://sign-in.example/oauth']),
    );
    expect(urlsOf(table).filter((text) => text === 'https://example.com/')).toHaveLength(1);
  });

  it.each([
    [
      'https://Example.COM/a/../b',
      {
        head: { scheme: 'https', host: 'example.com', origin: 'https://example.com' },
        href: 'https://example.com/b',
      },
    ],
    [
      'https://bücher.de/',
      {
        head: { scheme: 'https', host: 'xn--bcher-kva.de', origin: 'https://xn--bcher-kva.de' },
        href: 'https://xn--bcher-kva.de/',
      },
    ],
    // The phone's parser keeps fullwidth letters, which the app makes punycode of, where the browsers map them
    // to ASCII: the app reads these as it runs.
    ['https://\uff45\uff58\uff41\uff4d\uff50\uff4c\uff45.com/', undefined],
    ['not a url', undefined],
  ])('%j: %j', (text, reading) => {
    expect(builtUrls({ app_url: text })[text]).toEqual(reading);
  });
});

describe('the app reading a URL of the build', () => {
  // A reading no parser would give, so that where it comes back it can only have come from the build.
  const BUILT = 'https://shop.example.com/';
  const FROM_THE_BUILD = {
    head: { scheme: 'https', host: 'built.example', origin: 'https://built.example' },
    href: 'https://built.example/',
  };

  function urlModule(): typeof import('../../src/platform/url') {
    let loaded = {} as typeof import('../../src/platform/url');
    process.env.EXPO_PUBLIC_BUILT_URLS = JSON.stringify({ [BUILT]: FROM_THE_BUILD });
    try {
      jest.isolateModules(() => {
        loaded = jest.requireActual('../../src/platform/url');
      });
    } finally {
      delete process.env.EXPO_PUBLIC_BUILT_URLS;
    }
    return loaded;
  }

  it("takes the build's reading of its URLs, and reads any other", () => {
    const { normalisedUrl, readUrlHead } = urlModule();
    expect(readUrlHead(BUILT)).toEqual(FROM_THE_BUILD.head);
    expect(normalisedUrl(BUILT)).toBe(FROM_THE_BUILD.href);
    expect(readUrlHead('https://Other.example.com/x')).toEqual({
      scheme: 'https',
      host: 'other.example.com',
      origin: 'https://other.example.com',
    });
    expect(normalisedUrl('https://Other.example.com/x')).toBe('https://other.example.com/x');
  });
});
