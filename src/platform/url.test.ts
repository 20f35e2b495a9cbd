import { normalisedUrl, resolveUrl, sameOrigin } from './url';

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
