import { authSessionBrowser } from './authSession.web';

/** A stand-in for the browser's window: where it is, and whether it was closed. */
interface FakeWindow {
  closed: boolean;
  href: string;
  crossOrigin: boolean;
  close: jest.Mock;
}

function fakeWindow(): FakeWindow {
  const win: FakeWindow = {
    closed: false,
    href: 'about:blank',
    crossOrigin: false,
    close: jest.fn(() => (win.closed = true)),
  };
  Object.defineProperty(win, 'location', {
    get: () => {
      if (win.crossOrigin) throw new DOMException('Blocked a frame with origin', 'SecurityError');
      return { href: win.href };
    },
  });
  return win;
}

const RETURN = `${window.location.origin}/auth-return`;

describe("the preview's sign-in window", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("returns to the preview server's page on the app's origin", () => {
    expect(authSessionBrowser.returnUrl()).toBe(RETURN);
  });

  it('completes when the window reaches the return page, after pages of another origin, and closes it', async () => {
    const win = fakeWindow();
    const open = jest.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    const session = authSessionBrowser.open('http://127.0.0.1:8090/authorize', RETURN);
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8090/authorize', 'webShellAuthSession', expect.any(String));
    win.crossOrigin = true;
    jest.advanceTimersByTime(1000);
    win.crossOrigin = false;
    win.href = `${RETURN}?url=x`;
    jest.advanceTimersByTime(200);
    await expect(session).resolves.toEqual({ type: 'returned', url: `${RETURN}?url=x` });
    expect(win.close).toHaveBeenCalled();
  });

  it('ends closed when the user closes the window, or the app does', async () => {
    const win = fakeWindow();
    jest.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    const byUser = authSessionBrowser.open('https://id.test/', RETURN);
    win.closed = true;
    jest.advanceTimersByTime(200);
    await expect(byUser).resolves.toEqual({ type: 'closed' });
    const other = fakeWindow();
    jest.spyOn(window, 'open').mockReturnValue(other as unknown as Window);
    const byApp = authSessionBrowser.open('https://id.test/', RETURN);
    authSessionBrowser.close();
    await expect(byApp).resolves.toEqual({ type: 'closed' });
    expect(other.close).toHaveBeenCalled();
  });

  it('rejects when the browser opens no window', async () => {
    jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(authSessionBrowser.open('https://id.test/', RETURN)).rejects.toThrow('did not open');
  });
});
