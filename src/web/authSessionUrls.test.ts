/*
 * Judges each table row twice: isAuthSessionUrl gets the normalised text, byNodeUrl reads the raw
 * URL with Node's parser, and both must give the expected value, so a slip in the project's own
 * URL reading shows as a disagreement. The remaining cases cover other schemes, settings entries
 * that are no prefix, the module switch and the default list. The table and the scheme cases share
 * prefixes built once from the settings text.
 */
import { URL as NodeUrl } from 'node:url';

import { settingsWith } from '../testing/settingsWith';
import { normalisedUrl } from '../platform/url';
import { authSessionPrefixes, isAuthSessionUrl } from './authSessionUrls';

/**
 * The three entries differ on purpose: a path ending in "/", a path without one on a written port,
 * and plain http on an IP address.
 */
const PREFIXES =
  'https://accounts.google.com/<=>https://id.example.com:8443/o/oauth2<=>http://127.0.0.1:8090/authorize';
const prefixes = authSessionPrefixes(settingsWith({ auth_session_urls: PREFIXES }));

/** What a browser's own parser says: the same origin, and a path under the prefix's by whole segments. */
function byNodeUrl(url: string): boolean {
  const parsed = new NodeUrl(url);
  return PREFIXES.split('<=>').some((entry) => {
    const prefix = new NodeUrl(entry);
    // Node keeps a trailing dot in hostname, so "accounts.google.com." would match no prefix here
    // without this.
    const host = parsed.hostname.replace(/\.$/, '');
    // Node gives an empty port for a scheme's default one, so a written ":443" on https equals
    // none.
    if (`${parsed.protocol}//${host}:${parsed.port}` !== `${prefix.protocol}//${prefix.hostname}:${prefix.port}`)
      return false;
    const path = prefix.pathname;
    // "/o/oauth2" takes itself and "/o/oauth2/authorize"; the added slash keeps "/o/oauth2x" out.
    return path.endsWith('/')
      ? parsed.pathname.startsWith(path)
      : parsed.pathname === path || parsed.pathname.startsWith(`${path}/`);
  });
}

describe('sign-in pages (auth_session_urls)', () => {
  it.each([
    [
      'Google sign-in',
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=https://shop.test/cb',
      true,
    ],
    ['the host alone', 'https://accounts.google.com', true],
    ['the host in capitals, its default port written', 'https://ACCOUNTS.google.com:443/signin', true],
    ['a trailing dot on the host', 'https://accounts.google.com./o/oauth2/auth', true],
    ['a user name before the host', 'https://someone@accounts.google.com/o/oauth2/auth', true],
    ['the path itself', 'https://id.example.com:8443/o/oauth2', true],
    ['a page under the path', 'https://id.example.com:8443/o/oauth2/authorize?x=1', true],
    ['http on a port', 'http://127.0.0.1:8090/authorize?state=s', true],
    ['the prefix in the query only', 'https://evil.test/?next=https://accounts.google.com/', false],
    ['the prefix in the path only', 'https://evil.test/accounts.google.com/o/oauth2', false],
    ['a host that ends in it', 'https://accounts.google.com.evil.test/', false],
    ['a host that it ends in', 'https://google.com/', false],
    ['the host as user name', 'https://accounts.google.com@evil.test/', false],
    ['http for https', 'http://accounts.google.com/', false],
    ['another port', 'https://id.example.com/o/oauth2/authorize', false],
    ['a path that only starts with the text', 'https://id.example.com:8443/o/oauth2x', false],
    ['a path above it', 'https://id.example.com:8443/o/', false],
    ['a path in other letters', 'https://id.example.com:8443/O/oauth2', false],
  ])('%s: %s is one: %s', (_what, url, expected) => {
    // isAuthSessionUrl expects normalised text; a URL that cannot be normalised is passed on as it
    // stands.
    const normalised = normalisedUrl(url) ?? url;
    expect(isAuthSessionUrl(prefixes, normalised)).toBe(expected);
    expect(byNodeUrl(url)).toBe(expected);
  });

  it.each(['javascript:location="https://accounts.google.com/"', 'data:text/html,x', 'null', 'about:blank'])(
    'no URL of another scheme is one: %s',
    (url) => {
      // The scheme decides before any prefix is compared, so the prefix's text inside the
      // javascript: URL counts for nothing.
      expect(isAuthSessionUrl(prefixes, url)).toBe(false);
    },
  );

  it('reads entries that are no prefix as none, and none at all while sign-in sessions are off', () => {
    const odd = 'tel:1<=><=>https://q.test/?a=1<=>https://f.test/#x<=>not a url<=>https://ok.test/p';
    // Of the six entries the empty one is dropped first, those with "?" or "#" are refused, and
    // only the last gives both an origin and a path.
    expect(authSessionPrefixes(settingsWith({ auth_session_urls: odd }))).toEqual([
      { origin: 'https://ok.test', path: '/p' },
    ]);
    // The URL list keeps its default here, so the switch alone empties the result.
    expect(authSessionPrefixes(settingsWith({ module_status_auth_session: '0' }))).toEqual([]);
  });

  it('takes Google sign-in by default', () => {
    const shipped = authSessionPrefixes(settingsWith());
    expect(isAuthSessionUrl(shipped, 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1')).toBe(true);
    expect(isAuthSessionUrl(shipped, 'https://www.facebook.com/dialog/oauth?client_id=1')).toBe(true);
    // The default list takes Facebook's sign-in path, not its whole host.
    expect(isAuthSessionUrl(shipped, 'https://www.facebook.com/somepage')).toBe(false);
  });
});
