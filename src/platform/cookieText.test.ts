import { parseCookieText } from './cookieText';

describe('cookie text', () => {
  it.each([
    ['', [], 0],
    [null, [], 0],
    ['a=1', [{ name: 'a', value: '1' }], 0],
    [
      'a=1; b=x=y;  c=',
      [
        { name: 'a', value: '1' },
        { name: 'b', value: 'x=y' },
        { name: 'c', value: '' },
      ],
      0,
    ],
    // Names java.net.HttpCookie refuses are ordinary cookies to the engine.
    [
      'path=/x; expires=soon',
      [
        { name: 'path', value: '/x' },
        { name: 'expires', value: 'soon' },
      ],
      0,
    ],
    ['a=1; lonely; =v', [{ name: 'a', value: '1' }], 2],
  ])('reads %j', (text, cookies, unreadable) => {
    expect(parseCookieText(text)).toEqual({ cookies, unreadable });
  });
});
