import * as android from './noNetworkCodes.android';
import * as ios from './noNetworkCodes.ios';

// The browser preview's file, whichever platform's file the test's own preset picks.
const web = jest.requireActual<typeof import('./noNetworkCodes')>('./noNetworkCodes.ts');

describe("each engine's no-network codes", () => {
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
  ] as const)('%s error %d means no network: %s', (os, code, expected) => {
    expect({ android, ios, web }[os].NO_NETWORK_CODES.includes(code)).toBe(expected);
  });
});
