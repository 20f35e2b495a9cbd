// A load that failed for lack of network: the error panel says so, and the page loads again by itself
// once the system reports the network back.
import type { Network } from '../platform/network';
import { NO_NETWORK_CODES } from '../platform/webView/noNetworkCodes';
import { retryLoad, type PageLoadState } from './pageLoad';

/**
 * A code of the platform's engine for a load that could not reach the network. Such codes also come from a site
 * whose name or server fails while the phone is online, so the network's state decides between the two.
 */
export function isNoNetworkCode(code: number): boolean {
  return NO_NETWORK_CODES.includes(code);
}

export class OfflineWatch {
  private stop: (() => void) | null = null;

  constructor(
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
    if (!isNoNetworkCode(code)) return;
    const online = await this.network.isOnline();
    if (online === true || !this.state.hasError) return;
    this.state.compose(() => (this.state.offline = true));
  }
}
