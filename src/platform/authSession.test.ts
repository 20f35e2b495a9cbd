import { Platform } from 'react-native';

const mockLibrary = {
  openAuthSessionAsync: jest.fn(async (): Promise<{ type: string; url?: string }> => ({ type: 'cancel' })),
  dismissAuthSession: jest.fn(),
};
jest.mock('expo-web-browser', () => mockLibrary);
const mockConstants = { expoConfig: { scheme: undefined as unknown } };
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));

// eslint-disable-next-line import/first -- after the libraries' mocks
import { authSessionBrowser } from './authSession';

describe("the phone's sign-in browser", () => {
  it.each([
    ['the scheme of the build', 'com.example.shop', 'com.example.shop://auth'],
    ['the first of several', ['com.example.shop', 'other'], 'com.example.shop://auth'],
    ['none without a scheme', undefined, null],
    ['none for an empty one', '', null],
  ])('returns to %s', (_what, scheme, expected) => {
    mockConstants.expoConfig.scheme = scheme;
    expect(authSessionBrowser.returnUrl()).toBe(expected);
  });

  it("opens a session with the return address: on Android in the app's own task", async () => {
    mockLibrary.openAuthSessionAsync.mockResolvedValueOnce({ type: 'success', url: 'com.example.shop://auth?url=x' });
    await expect(authSessionBrowser.open('https://id.test/', 'com.example.shop://auth')).resolves.toEqual({
      type: 'returned',
      url: 'com.example.shop://auth?url=x',
    });
    expect(mockLibrary.openAuthSessionAsync).toHaveBeenLastCalledWith(
      'https://id.test/',
      'com.example.shop://auth',
      Platform.OS === 'android' ? { createTask: false } : {},
    );
  });

  // iOS: "cancel" when the user closes the sheet, "dismiss" when the app does; Android: "dismiss" when the app
  // comes back without a return; "locked" or "opened" are openBrowserAsync's, never a return.
  it.each(['cancel', 'dismiss', 'locked', 'opened'])('ends closed on %j', async (type) => {
    mockLibrary.openAuthSessionAsync.mockResolvedValueOnce({ type });
    await expect(authSessionBrowser.open('https://id.test/', 'com.example.shop://auth')).resolves.toEqual({
      type: 'closed',
    });
  });

  it('rejects when the library does (no browser, one open already)', async () => {
    mockLibrary.openAuthSessionAsync.mockRejectedValueOnce(new Error('Another web browser is already open'));
    await expect(authSessionBrowser.open('https://id.test/', 'com.example.shop://auth')).rejects.toThrow(
      'already open',
    );
  });

  it('closes the session on iOS only, where the system lets the app', () => {
    authSessionBrowser.close();
    expect(mockLibrary.dismissAuthSession).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
    expect(authSessionBrowser.overApp).toBe(Platform.OS === 'ios');
  });
});
