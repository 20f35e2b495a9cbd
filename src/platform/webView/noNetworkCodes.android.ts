// Android's engine (WebViewClient) reports a load that could not reach the network as ERROR_HOST_LOOKUP -2
// (Chromium reports ERR_INTERNET_DISCONNECTED under it, with DNS failures), ERROR_CONNECT -6 (the connection
// failed or dropped) or ERROR_TIMEOUT -8.
export const NO_NETWORK_CODES: readonly number[] = [-2, -6, -8];
