import { Platform as RNPlatform } from 'react-native';
import CookieManager from '@react-native-cookies/cookies';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { cookieStore } from './cookies';
import { cookieMatches } from './cookieText';

const NOW = Date.parse('2026-12-20T12:00:00Z');
const url = (text: string) => new URL(text);
const android = RNPlatform.OS === 'android';

describe('cookieMatches', () => {
  it.each([
    ['the same host', { domain: 'example.com' }, 'https://example.com/a', true],
    ['a subdomain of a domain cookie', { domain: '.example.com' }, 'https://www.example.com/a', true],
    ['a host that only contains the domain', { domain: 'example.com' }, 'https://example.com.evil.test/f', false],
    ['a host that ends in the letters of the domain', { domain: 'x.com' }, 'https://ax.com/f', false],
    ['a path below the cookie path', { path: '/shop' }, 'https://example.com/shop/cart', true],
    ['a path that only starts with the same letters', { path: '/shop' }, 'https://example.com/shopping', false],
    ['a secure cookie over http', { secure: true }, 'http://example.com/', false],
    ['a secure cookie over https', { secure: true }, 'https://example.com/', true],
    ['an expired cookie', { expires: '2026-12-19T12:00:00.000+00:00' }, 'https://example.com/', false],
    ['a cookie that has not expired', { expires: '2027-01-01T00:00:00.000+00:00' }, 'https://example.com/', true],
    ['a cookie with name and value only', {}, 'https://example.com/', true],
  ])('%s: %s', (_, attributes, target, expected) => {
    expect(cookieMatches({ name: 'sid', value: '1', ...attributes }, url(target), NOW)).toBe(expected);
  });
});

(android ? it.skip : it)('iOS: gives only the cookies that go with the URL, as name and value', async () => {
  jest.mocked(CookieManager.get).mockResolvedValueOnce({
    sid: { name: 'sid', value: 's3cret', domain: 'example.com', path: '/' },
    lang: { name: 'lang', value: 'en', domain: '.evil.test', path: '/' },
  });
  await expect(cookieStore.getCookies('https://example.com.evil.test/file.pdf')).resolves.toEqual({
    cookies: [{ name: 'lang', value: 'en' }],
    unreadable: 0,
  });
  expect(CookieManager.get).toHaveBeenLastCalledWith('https://example.com.evil.test/file.pdf', true);
});

(android ? it : it.skip)(
  'Android: reads the header the engine sends, names the cookies library refuses included',
  async () => {
    jest.mocked(RNCWebViewModule.getCookieHeader).mockResolvedValueOnce('sid=s3cret; path=/x; orphan');
    await expect(cookieStore.getCookies('https://example.com/file.pdf')).resolves.toEqual({
      cookies: [
        { name: 'sid', value: 's3cret' },
        { name: 'path', value: '/x' },
      ],
      unreadable: 1,
    });
    expect(RNCWebViewModule.getCookieHeader).toHaveBeenLastCalledWith('https://example.com/file.pdf');
    expect(CookieManager.get).not.toHaveBeenCalled();
  },
);
