import { parseDocumentCookie } from './cookiesAdapter.web';

describe('cookie store (browser preview)', () => {
  it.each([
    ['', []],
    ['a=1', [{ name: 'a', value: '1' }]],
    [
      'a=1; b=x=y;  c=',
      [
        { name: 'a', value: '1' },
        { name: 'b', value: 'x=y' },
        { name: 'c', value: '' },
      ],
    ],
  ])('reads %j', (text, cookies) => {
    expect(parseDocumentCookie(text)).toEqual(cookies);
  });
});
