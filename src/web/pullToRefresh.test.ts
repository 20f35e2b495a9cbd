import { handlePullToRefresh } from './pullToRefresh';
import { FakeWebViewController } from '../platform/fakes';

describe('handlePullToRefresh', () => {
  it.each([
    ['android', 1, []],
    ['web', 1, []],
    ['ios', 0, ['https://example.com/shop']],
    ['windows', 0, []],
  ])('on %s reloads %s time(s) and loads %j', async (os, reloads, loads) => {
    const controller = new FakeWebViewController({ url: 'https://example.com/shop' });
    await handlePullToRefresh(os, controller);
    expect(controller.reloadCount).toBe(reloads);
    expect(controller.loadUrlCalls).toEqual(loads);
  });

  it('on iOS without a current page asks for a load without a URL', async () => {
    const controller = new FakeWebViewController({ url: null });
    await handlePullToRefresh('ios', controller);
    expect(controller.loadUrlCalls).toEqual(['']);
  });

  it('does nothing before the web view exists', async () => {
    await expect(handlePullToRefresh('android', null)).resolves.toBeUndefined();
  });
});
