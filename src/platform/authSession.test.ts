import { Linking, Platform } from 'react-native';

const mockLibrary = {
  openAuthSessionAsync: jest.fn(async (): Promise<{ type: string; url?: string }> => ({ type: 'cancel' })),
  dismissAuthSession: jest.fn(),
  openBrowserAsync: jest.fn(async (): Promise<{ type: string }> => ({ type: 'opened' })),
};
jest.mock('expo-web-browser', () => mockLibrary);
const mockConstants = { expoConfig: { scheme: undefined as unknown } };
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));

// eslint-disable-next-line import/first -- after the libraries' mocks
import { authSessionBrowser } from './authSession';

const RETURN = 'com.example.shop://auth';
const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

/** The app's links as React Native hands them over, to the listeners subscribed now. */
const links = new Set<(event: { url: string }) => void>();
beforeEach(() => {
  jest.clearAllMocks();
  links.clear();
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _: string,
    listener: (event: { url: string }) => void,
  ) => {
    links.add(listener);
    return { remove: () => links.delete(listener) };
  }) as unknown as typeof Linking.addEventListener);
});
const linkArrives = (url: string) => {
  for (const listener of [...links]) listener({ url });
};
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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

  it('rejects when the library does (no browser, one open already)', async () => {
    const failure = new Error('Another web browser is already open');
    mockLibrary.openAuthSessionAsync.mockRejectedValueOnce(failure);
    mockLibrary.openBrowserAsync.mockRejectedValueOnce(failure);
    await expect(authSessionBrowser.open('https://id.test/', RETURN)).rejects.toThrow('already open');
    expect(links.size).toBe(0);
  });

  it('tells whether the session shows over the app', () => {
    expect(authSessionBrowser.overApp).toBe(Platform.OS === 'ios');
  });
});

onIos('iOS: ASWebAuthenticationSession', () => {
  it('opens a session with the return address', async () => {
    mockLibrary.openAuthSessionAsync.mockResolvedValueOnce({ type: 'success', url: `${RETURN}?url=x` });
    await expect(authSessionBrowser.open('https://id.test/', RETURN)).resolves.toEqual({
      type: 'returned',
      url: `${RETURN}?url=x`,
    });
    expect(mockLibrary.openAuthSessionAsync).toHaveBeenLastCalledWith('https://id.test/', RETURN, {});
  });

  // "cancel" when the user closes the sheet, "dismiss" when the app does; "locked" or "opened" are
  // openBrowserAsync's, never a return.
  it.each(['cancel', 'dismiss', 'locked', 'opened'])('ends closed on %j', async (type) => {
    mockLibrary.openAuthSessionAsync.mockResolvedValueOnce({ type });
    await expect(authSessionBrowser.open('https://id.test/', RETURN)).resolves.toEqual({ type: 'closed' });
  });

  it('closes the sheet through the library', async () => {
    await authSessionBrowser.open('https://id.test/', RETURN);
    authSessionBrowser.close();
    expect(mockLibrary.dismissAuthSession).toHaveBeenCalledTimes(1);
  });
});

onAndroid('Android: a Custom Tab and its return as a link', () => {
  it("opens the tab in the app's own task and ends at the return address, not at another link of the scheme", async () => {
    const session = authSessionBrowser.open('https://id.test/', RETURN);
    await flush();
    expect(mockLibrary.openBrowserAsync).toHaveBeenCalledWith('https://id.test/', { createTask: false });
    expect(mockLibrary.openAuthSessionAsync).not.toHaveBeenCalled();
    linkArrives('com.example.shop://authx?url=x');
    linkArrives('https://shop.example.com/');
    linkArrives(`${RETURN}?url=x`);
    await expect(session).resolves.toEqual({ type: 'returned', url: `${RETURN}?url=x` });
    expect(links.size).toBe(0);
  });

  it('a session the app ends stops waiting, and the next one opens and returns', async () => {
    const first = authSessionBrowser.open('https://id.test/first', RETURN);
    await flush();
    authSessionBrowser.close();
    await expect(first).resolves.toEqual({ type: 'closed' });
    expect(links.size).toBe(0);

    const second = authSessionBrowser.open('https://id.test/second', RETURN);
    await flush();
    linkArrives(RETURN);
    await expect(second).resolves.toEqual({ type: 'returned', url: RETURN });
    expect(mockLibrary.openBrowserAsync).toHaveBeenCalledTimes(2);
  });
});
