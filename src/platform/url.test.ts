import { extractDomain, normalisedUrl, resolveUrl, sameOrigin } from './url';

describe('extractDomain', () => {
  it.each([
    ['https://a.b.c/', 'b.c'],
    ['https://www.shop.example.co.uk/x', 'co.uk'],
    ['https://example.com/', 'example.com'],
    ['http://localhost:8080/', 'localhost'],
    ['http://192.168.1.20/', '1.20'],
    ['HTTPS://WWW.EXAMPLE.COM/', 'example.com'],
    ['https://user:pw@m.example.com:8443/path?q=a.b.c#f', 'example.com'],
    ['null', ''],
    ['', ''],
    ['mailto:someone@example.com', ''],
    // A scheme the parser does not know keeps the host as written.
    ['foo://Shop.Example.COM/a', 'example.com'],
    ['https://www.bücher.de/', 'xn--bcher-kva.de'],
  ])('%s gives %j', (url, domain) => {
    expect(extractDomain(url)).toBe(domain);
  });
});

describe('sameOrigin', () => {
  it.each([
    ['http://localhost:8090/demo/', true],
    ['http://localhost:8091/demo/', false],
    ['http://127.0.0.1:8090/', false],
    ['about:blank', false],
    [null, false],
  ])('%j against http://localhost:8090: %s', (url, same) => {
    expect(sameOrigin(url, 'http://localhost:8090')).toBe(same);
  });
});

// The engines report internationalised hosts in their ASCII form; the app's parser must meet them there.
describe('hosts in ASCII form', () => {
  it.each([
    ['https://bücher.de/a?q=ü#f', 'https://xn--bcher-kva.de/a?q=%C3%BC#f'],
    ['https://BÜCHER.de/', 'https://xn--bcher-kva.de/'],
    ['https://user:pw@shop.bücher.de:8443/x', 'https://user:pw@shop.xn--bcher-kva.de:8443/x'],
    ['https://faß.de/', 'https://xn--fa-hia.de/'],
    ['https://例え.テスト/', 'https://xn--r8jz45g.xn--zckzah/'],
    ['https://xn--bcher-kva.de/', 'https://xn--bcher-kva.de/'],
    ['https://Example.COM/Path', 'https://example.com/Path'],
  ])('%s reads as %s', (text, href) => {
    expect(normalisedUrl(text)).toBe(href);
  });

  it('resolves a relative link onto an ASCII host', () => {
    expect(resolveUrl('/b', 'https://bücher.de/a')).toBe('https://xn--bcher-kva.de/b');
  });
});
