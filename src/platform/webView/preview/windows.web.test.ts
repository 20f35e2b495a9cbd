import { windowOpenUrl } from './windows.web';

const PAGE = 'https://site.test/shop/list.html?page=2';

describe('windowOpenUrl', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['popup.html', 'https://site.test/shop/popup.html'],
    ['about:blank', 'about:blank'],
    ['http://[broken', null],
  ])('%j gives %j', (url, text) => {
    expect(windowOpenUrl(url, PAGE)).toBe(text);
  });
});
