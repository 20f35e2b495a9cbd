import { normalisedUrl, resolveUrl, sameOrigin } from './url';
import { ASCII_HOSTS } from '../testing/asciiHosts';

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
  it.each(ASCII_HOSTS)('%s reads as %s', (text, href) => {
    expect(normalisedUrl(text)).toBe(href);
  });

  it('resolves a relative link onto an ASCII host', () => {
    expect(resolveUrl('/b', 'https://bücher.de/a')).toBe('https://xn--bcher-kva.de/b');
  });
});
