import { FakeNetwork } from '../platform/network.fake';
import { isNoNetworkCode, OfflineWatch } from './offline';
import type { PageLoadState } from './pageLoad';

function state(): PageLoadState & { reloads: number } {
  const s = {
    currentUrl: 'https://site.example/',
    isLoading: false,
    hasError: true,
    offline: false,
    loaderRetired: false,
    reloads: 0,
    pullToRefreshController: { endRefreshing: () => undefined },
    webViewController: null as PageLoadState['webViewController'],
    compose(change: () => void = () => undefined) {
      change();
    },
  };
  s.webViewController = {
    reload: () => (s.reloads += 1),
  } as unknown as PageLoadState['webViewController'];
  return s;
}

describe('offline loads', () => {
  it.each([
    ['android', -2, true],
    ['android', -6, true],
    ['android', -8, true],
    // ERROR_FAILED_SSL_HANDSHAKE, ERROR_BAD_URL: the network is there.
    ['android', -11, false],
    ['android', -12, false],
    ['ios', -1009, true],
    ['ios', -1005, true],
    ['ios', -1020, true],
    // Certificate refused, bad URL; and Android's code on iOS.
    ['ios', -1202, false],
    ['ios', -1000, false],
    ['ios', -2, false],
    ['web', -2, false],
  ])('%s error %d means no network: %s', (os, code, expected) => {
    expect(isNoNetworkCode(os, code)).toBe(expected);
  });

  it.each([
    ['offline', false, true],
    ['the system not saying', null, true],
    // A site whose name does not resolve while the phone is online: the usual panel.
    ['online', true, false],
  ])('a no-network code with the phone %s: the offline text %s', async (_, online, offline) => {
    const network = new FakeNetwork();
    network.online = online;
    const s = state();
    await new OfflineWatch('android', network, s).loadFailed(-2);
    expect(s.offline).toBe(offline);
  });

  it('reloads by itself once the network is back, only while the offline panel shows', async () => {
    const network = new FakeNetwork();
    network.online = false;
    const s = state();
    const watch = new OfflineWatch('ios', network, s);
    watch.start();
    await watch.loadFailed(-1009);
    network.report(false);
    expect(s.reloads).toBe(0);
    network.report(true);
    expect(s.reloads).toBe(1);
    expect([s.hasError, s.offline, s.isLoading]).toEqual([false, false, true]);
    network.report(true);
    expect(s.reloads).toBe(1);
    watch.dispose();
    s.hasError = true;
    s.offline = true;
    network.report(true);
    expect(s.reloads).toBe(1);
  });
});
