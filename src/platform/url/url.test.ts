import { extractDomain, sameOrigin } from './url';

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
