// A load that failed for lack of network: the error panel says so, and the page loads again by itself
// once the system reports the network back.
import type { Network } from '../platform/network';
import { retryLoad, type PageLoadState } from './pageLoad';

/**
 * The engines' error codes for a load that could not reach the network. They also come from a site whose
 * name or server fails while the phone is online, so the network's state decides between the two.
 * - Android (WebViewClient): ERROR_HOST_LOOKUP -2 (Chromium reports ERR_INTERNET_DISCONNECTED under it, with
 *   DNS failures), ERROR_CONNECT -6 (the connection failed or dropped), ERROR_TIMEOUT -8.
 * - iOS (NSURLErrorDomain): TimedOut -1001, NetworkConnectionLost -1005, NotConnectedToInternet -1009,
 *   InternationalRoamingOff -1018, CallIsActive -1019, DataNotAllowed -1020 (mobile data off for the app).
 */
const NO_NETWORK_CODES: Readonly<Record<string, readonly number[]>> = {
  android: [-2, -6, -8],
  ios: [-1001, -1005, -1009, -1018, -1019, -1020],
};

export function isNoNetworkCode(os: string, code: number): boolean {
  return NO_NETWORK_CODES[os]?.includes(code) ?? false;
}

export class OfflineWatch {
  private stop: (() => void) | null = null;

  constructor(
    private readonly os: string,
    private readonly network: Network,
    private readonly state: PageLoadState,
  ) {}

  /** Listens to the network's state until `dispose`; a panel shown for being offline goes when it is back. */
  start(): void {
    this.stop ??= this.network.subscribe((online) => {
      if (online && this.state.hasError && this.state.offline) retryLoad(this.state);
    });
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  /**
   * A load failed with an error panel shown for it: with a no-network code and the phone offline (or the
   * system not saying), the panel gets the offline text and waits for the network.
   */
  async loadFailed(code: number): Promise<void> {
    if (!isNoNetworkCode(this.os, code)) return;
    const online = await this.network.isOnline();
    if (online === true || !this.state.hasError) return;
    this.state.compose(() => (this.state.offline = true));
  }
}
