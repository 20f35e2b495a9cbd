// Whether the phone has a network the web view can reach the site over, from expo-network's state
// (the system's own network callbacks: nothing is polled).
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

export interface Network {
  /** Whether the phone is online now; null when the system does not say. */
  isOnline(): Promise<boolean | null>;
  /** Every state the system reports from now on; the returned function stops listening. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** Connected, and not known to lack internet access (a captive portal, a network without a route). */
export function isOnlineState(state: Pick<NetworkState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const network: Network = {
  async isOnline() {
    try {
      return isOnlineState(await getNetworkStateAsync());
    } catch {
      return null;
    }
  },
  subscribe(listener) {
    const subscription = addNetworkStateListener((state) => listener(isOnlineState(state)));
    return () => subscription.remove();
  },
};
