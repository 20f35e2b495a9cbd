// The engine's error codes for a load that could not reach the network (Android: noNetworkCodes.android.ts, iOS:
// noNetworkCodes.ios.ts). The browser preview's frame reports every failed load alike: none of them.
export const NO_NETWORK_CODES: readonly number[] = [];
