import { Platform } from 'react-native';

import { FakeNetwork } from '../platform/network.fake';
import { isNoNetworkCode, OfflineWatch } from './offline';
import type { PageLoadState } from './pageLoad';

/** A no-network code of the engine of the platform the test runs for. */
const NO_NETWORK = Platform.OS === 'ios' ? -1009 : -2;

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
  it("takes the codes of the platform's own engine", () => {
    expect([isNoNetworkCode(NO_NETWORK), isNoNetworkCode(Platform.OS === 'ios' ? -2 : -1009)]).toEqual([true, false]);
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
    await new OfflineWatch(network, s).loadFailed(NO_NETWORK);
    expect(s.offline).toBe(offline);
  });

  it('reloads by itself once the network is back, only while the offline panel shows', async () => {
    const network = new FakeNetwork();
    network.online = false;
    const s = state();
    const watch = new OfflineWatch(network, s);
    watch.start();
    await watch.loadFailed(NO_NETWORK);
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
