import * as ios from './pageRefresh.ios';
import { FakeWebViewController } from './webView.fake';

// The file Android and the browser preview bundle, whichever platform's file the test's own preset picks.
const other = jest.requireActual<typeof import('./pageRefresh')>('./pageRefresh.ts');

describe('the page refresh of each platform', () => {
  it.each([
    ['android', other, 'https://example.com/now', { reloads: 1, loads: [] as string[] }],
    ['the browser preview', other, 'https://example.com/now', { reloads: 1, loads: [] as string[] }],
    ['ios', ios, 'https://example.com/now', { reloads: 0, loads: ['https://example.com/now'] }],
    // No current page: a request without a URL, which the web view ignores.
    ['ios', ios, null, { reloads: 0, loads: [''] }],
  ])('%s, the page at %s', async (_, platform, url, expected) => {
    const controller = new FakeWebViewController({ url });
    await platform.refreshPage(controller);
    expect({ reloads: controller.reloadCount, loads: controller.loadUrlCalls }).toEqual(expected);
  });
});
