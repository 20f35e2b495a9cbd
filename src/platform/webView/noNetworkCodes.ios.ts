// iOS's engine (NSURLErrorDomain) reports a load that could not reach the network as TimedOut -1001,
// NetworkConnectionLost -1005, NotConnectedToInternet -1009, InternationalRoamingOff -1018, CallIsActive -1019
// or DataNotAllowed -1020 (mobile data off for the app).
export const NO_NETWORK_CODES: readonly number[] = [-1001, -1005, -1009, -1018, -1019, -1020];
