/*
 * Drives AuthSessions with fakes for the browser, app phases, incoming links and log, on Jest's
 * fake clock. A test starts a session through forPage or takes, flushes so that the browser is
 * really asked to open, then ends it by a return, a close, a failure or the passing of time. What
 * the page was answered, what was loaded and what was logged are then compared. The groups follow
 * the ways in: the page's call, a navigation, a link from the system, and a session that gets no
 * return.
 */
import { FakeAppLifecycle } from '../platform/appState.fake';
import { FakeAuthSessionBrowser } from '../platform/authSession.fake';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakeIncomingLinks } from '../platform/incomingLinks.fake';
import { CallError } from '../platform/webView/channel';
import { settingsWith } from '../testing/settingsWith';
import { AUTH_SESSION_LIMIT_MS, AuthSessions, RETURN_GRACE_MS } from './authSessions';
import { buildLinkPolicy } from './linkPolicy';

const RETURN = 'com.example.shop://auth';
/**
 * Lies under a prefix of the default settings, which takes needs; forPage accepts an http(s) URL
 * whether or not a prefix covers it.
 */
const SIGN_IN = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&state=s';
/**
 * On the host of app_url below, so the link rule counts it as a page of the site.
 */
const REDEEM = 'https://shop.example.com/signin/redeem?code=c1';
/**
 * Encoding keeps the page's own "?" and "&" from being read as parts of the return address's
 * query.
 */
const back = (page: string) => `${RETURN}?url=${encodeURIComponent(page)}`;

function setUp(changes: Parameters<typeof settingsWith>[0] = {}, browser = new FakeAuthSessionBrowser()) {
  // A null address is kept, as it means a build without a scheme. This must come before
  // AuthSessions is built, because its constructor reads the return address once.
  browser.address = browser.address === null ? null : RETURN;
  const settings = settingsWith({ app_url: 'https://shop.example.com/', ...changes });
  const appLifecycle = new FakeAppLifecycle();
  const incomingLinks = new FakeIncomingLinks();
  const debugLog = new FakeDebugLog();
  const loaded: string[] = [];
  const sessions = new AuthSessions({
    settings,
    browser,
    appLifecycle,
    incomingLinks,
    debugLog,
    links: buildLinkPolicy(settings),
    loadInside: (url) => loaded.push(url),
  });
  // Subscribes to links and app phases before the test acts; without it handOver and enter would
  // reach no session.
  const stop = sessions.start();
  return { sessions, browser, appLifecycle, incomingLinks, debugLog, loaded, stop };
}

// Every open session has its time limit running.
beforeEach(() => jest.useFakeTimers());
// Some tests end with a session still open; its ten-minute timer then stays on the fake clock and
// does not outlive the test.
afterEach(() => jest.useRealTimers());

/**
 * Promise callbacks do not run with the fake clock, so they get turns here: one opens the browser,
 * later ones carry the session's end through to loading and logging.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** How a promise settled: its value, or its error's code. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers are attached at once, so a rejection that comes before the test awaits it is not
  // reported as unhandled.
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ code: error instanceof CallError ? error.code : String(error) }),
  );
}

describe("the page's openAuthSession", () => {
  it('opens the URL with the return address and answers the URL the session returned to', async () => {
    const s = setUp();
    expect(s.sessions.returnUrl).toBe(RETURN);
    // Not awaited yet: it settles only after the browser ends the session further down.
    const answer = outcome(s.sessions.forPage(SIGN_IN));
    await flush();
    expect(s.browser.opened).toEqual([{ url: SIGN_IN, returnUrl: RETURN }]);
    s.browser.end({ type: 'returned', url: `${RETURN}?code=abc` });
    expect(await answer).toEqual({ value: `${RETURN}?code=abc` });
    // The page that called gets the URL itself, so the app loads nothing.
    expect(s.loaded).toEqual([]);
  });

  it.each([
    ['a javascript: URL', 'javascript:alert(1)', 'invalid'],
    ['a data: URL', 'data:text/html,<p>x', 'invalid'],
    ['an ftp: URL', 'ftp://files.example.com/', 'invalid'],
    ['no URL', 'not a url', 'invalid'],
    ['an http URL without a host', 'http://', 'invalid'],
  ])('refuses %s unopened', async (_what, url, code) => {
    const s = setUp();
    expect(await outcome(s.sessions.forPage(url))).toEqual({ code });
    // The URL is checked before the session is stored or the browser asked, so a refusal leaves
    // nothing to clean up.
    expect(s.browser.opened).toEqual([]);
  });

  it('refuses a second session while one is open, and opens one again after it', async () => {
    const s = setUp();
    const first = outcome(s.sessions.forPage(SIGN_IN));
    await flush();
    // The second URL is a valid one, so the refusal comes from the open session; the first session
    // goes on untouched.
    expect(await outcome(s.sessions.forPage('https://accounts.google.com/other'))).toEqual({ code: 'busy' });
    s.browser.end({ type: 'closed' });
    expect(await first).toEqual({ code: 'dismissed' });
    const again = outcome(s.sessions.forPage(SIGN_IN));
    await flush();
    expect(s.browser.opened).toHaveLength(2);
    s.browser.end({ type: 'returned', url: RETURN });
    expect(await again).toEqual({ value: RETURN });
  });

  it.each([
    ['closed by the user', { type: 'closed' } as const, []],
    [
      'at another URL of the scheme',
      { type: 'returned', url: 'com.example.shop://other?url=x' } as const,
      ['Sign-in return ignored, not com.example.shop://auth: com.example.shop://other?url=x'],
    ],
  ])('answers "dismissed" for a session %s', async (_what, end, lines) => {
    // A close and a return to a wrong address reach the same error; only the wrong address logs a
    // line first.
    const s = setUp();
    const answer = outcome(s.sessions.forPage(SIGN_IN));
    await flush();
    s.browser.end(end);
    expect(await answer).toEqual({ code: 'dismissed' });
    expect(s.debugLog.lines).toEqual(lines);
  });

  it('answers "failed" when the system opens no session, and the next may open', async () => {
    const s = setUp();
    const answer = outcome(s.sessions.forPage(SIGN_IN));
    await flush();
    // The browser's rejection also clears the stored session and its limit timer, which is why
    // isOpen is false afterwards.
    s.browser.fail(new Error('No matching browser activity found'));
    expect(await answer).toEqual({ code: 'failed' });
    expect(s.sessions.isOpen).toBe(false);
  });

  // Either way returnUrl is null: with the module off the browser is not even asked for its
  // address, in the other row it has none.
  it.each([
    ['switched off by the settings', { module_status_auth_session: '0' }, new FakeAuthSessionBrowser()],
    ['without a scheme in the build', {}, Object.assign(new FakeAuthSessionBrowser(), { address: null })],
  ])('answers "unsupported" %s, and has no return address', async (_what, changes, browser) => {
    const s = setUp(changes, browser);
    expect(s.sessions.returnUrl).toBeNull();
    expect(await outcome(s.sessions.forPage(SIGN_IN))).toEqual({ code: 'unsupported' });
    // Without a return address the prefix list stays empty, so the navigation is left to the web
    // view.
    expect(s.sessions.takes(SIGN_IN)).toBe(false);
  });
});

describe('a navigation to a sign-in page', () => {
  it('is taken into a session, whose return loads the page of the site it names', async () => {
    const s = setUp();
    const afterReturn = jest.fn();
    expect(s.sessions.takes('https://shop.example.com/account')).toBe(false);
    // The answer is given at once, before the browser opens, since the navigation has to be
    // decided synchronously.
    expect(s.sessions.takes(SIGN_IN, afterReturn)).toBe(true);
    await flush();
    expect(s.browser.opened).toEqual([{ url: SIGN_IN, returnUrl: RETURN }]);
    s.browser.end({ type: 'returned', url: back(REDEEM) });
    // The page is loaded in a promise callback after the end, so it needs another round of turns.
    await flush();
    expect(s.loaded).toEqual([REDEEM]);
    expect(afterReturn).toHaveBeenCalledTimes(1);
  });

  // The rows stop at three successive checks: the address, then a readable url parameter, then a
  // page of the site. An empty "url=" counts as present and fails at the third, while "%E0%A4%A"
  // cannot be decoded and counts as missing at the second.
  it.each([
    ['no url parameter', `${RETURN}?code=c1`, 'Sign-in return without a url parameter'],
    ['nothing after the address', RETURN, 'Sign-in return without a url parameter'],
    ['a url in the fragment only', `${RETURN}#url=${encodeURIComponent(REDEEM)}`, 'without a url parameter'],
    ['a page of another host', back('https://evil.example.net/steal'), 'names no page of the site'],
    ['a host that ends in the site', back('https://shop.example.com.evil.net/'), 'names no page of the site'],
    ['a javascript: URL', back('javascript:fetch("/")'), 'names no page of the site'],
    ['a data: URL', back('data:text/html,<script>1</script>'), 'names no page of the site'],
    ['an empty url', `${RETURN}?url=`, 'names no page of the site'],
    ['a url that does not decode', `${RETURN}?url=%E0%A4%A`, 'without a url parameter'],
    ['another URL of the scheme', `com.example.shop://other?url=${encodeURIComponent(REDEEM)}`, 'not com.example'],
    ['a host that starts with the address', `com.example.shop://authx?url=${encodeURIComponent(REDEEM)}`, 'not com.'],
  ])('with a return of %s loads nothing, and says why', async (_what, url, why) => {
    const s = setUp();
    const afterReturn = jest.fn();
    s.sessions.takes(SIGN_IN, afterReturn);
    await flush();
    s.browser.end({ type: 'returned', url });
    await flush();
    expect(s.loaded).toEqual([]);
    // afterReturn runs only when a page was loaded, so a caller never takes a refused return for a
    // finished sign-in.
    expect(afterReturn).not.toHaveBeenCalled();
    expect(s.debugLog.lines).toEqual([expect.stringContaining(why)]);
  });

  it('reads the url parameter among others, "+" as a blank, the first of two', async () => {
    const s = setUp();
    s.sessions.takes(SIGN_IN);
    await flush();
    // The blank is sent as "+", decoded back to a blank and normalised to "%20". The second url
    // parameter, REDEEM, is not reached because the search ends at the first match.
    const first = 'https://shop.example.com/a?q=x y';
    s.browser.end({
      type: 'returned',
      url: `${RETURN}?state=s&url=${encodeURIComponent(first).replace('%20', '+')}&url=${encodeURIComponent(REDEEM)}`,
    });
    await flush();
    expect(s.loaded).toEqual(['https://shop.example.com/a?q=x%20y']);
  });

  it('is cancelled while a session is open, opening none, and logged', async () => {
    const s = setUp();
    s.sessions.takes(SIGN_IN);
    await flush();
    // True although nothing opens: the navigation is still taken, so the web view does not load
    // the sign-in page either.
    expect(s.sessions.takes('https://accounts.google.com/again')).toBe(true);
    await flush();
    expect(s.browser.opened).toHaveLength(1);
    expect(s.debugLog.lines).toEqual([
      'Sign-in page not opened, a sign-in session is open: https://accounts.google.com/again',
    ]);
  });
});

describe("links of the app's own scheme from the system", () => {
  it.each([
    ['a return with no session open', back(REDEEM), 'Sign-in return with no session open, nothing loaded'],
    ['another URL of the scheme', 'com.example.shop://settings', "Link of the app's own scheme ignored"],
    ['the scheme in capitals', 'COM.EXAMPLE.SHOP://settings', "Link of the app's own scheme ignored"],
  ])('%s is logged and loads nothing', (_what, url, line) => {
    const s = setUp();
    // Links are handled synchronously, so no flush is needed before the log is read.
    s.incomingLinks.handOver(url);
    expect(s.loaded).toEqual([]);
    expect(s.debugLog.lines).toEqual([`${line}: ${url}`]);
  });

  it('a return while a session is open is left to the session, and links of other schemes to the app', async () => {
    const s = setUp();
    s.sessions.takes(SIGN_IN);
    await flush();
    // The address fits and a session is open, so neither log line applies; the browser's own
    // result brings the return.
    s.incomingLinks.handOver(back(REDEEM));
    // Another scheme than the app's own is passed over before anything is logged.
    s.incomingLinks.handOver('https://shop.example.com/news');
    expect(s.debugLog.lines).toEqual([]);
    expect(s.loaded).toEqual([]);
  });

  it('a launch on such a link is logged the same', async () => {
    const s = setUp();
    // The launch link is read only in start, so the test stops, sets the link and starts again;
    // stopping first avoids a second set of listeners.
    s.stop();
    s.incomingLinks.launch = 'com.example.shop://settings';
    s.sessions.start();
    await flush();
    expect(s.debugLog.lines).toEqual(["Link of the app's own scheme ignored: com.example.shop://settings"]);
  });
});

describe('a session that never returns', () => {
  it('Android: ends once the app is in front again without a return, and the page hears it', async () => {
    const s = setUp();
    const answer = outcome(s.sessions.forPage(SIGN_IN));
    await flush();
    s.appLifecycle.enter('background');
    // Only "active" starts the grace timer; "background" before it just clears one that might be
    // running.
    s.appLifecycle.enter('active');
    // At 999 ms the session still waits; the next millisecond completes the 1000 of grace.
    jest.advanceTimersByTime(RETURN_GRACE_MS - 1);
    expect(s.sessions.isOpen).toBe(true);
    jest.advanceTimersByTime(1);
    expect(await answer).toEqual({ code: 'dismissed' });
    expect(s.debugLog.lines).toEqual(['Sign-in session ended: the app is in front again and nothing returned']);
    // The browser is closed from here because its own promise is still pending and would keep it
    // waiting.
    expect(s.browser.closes).toBe(1);
    // The library's own answer, if it ever comes, changes nothing.
    s.browser.end({ type: 'returned', url: back(REDEEM) });
    // The late answer finds that the stored session is no longer its own and is dropped.
    await flush();
    expect(s.loaded).toEqual([]);
  });

  it('Android: a return that comes with the app in front is taken', async () => {
    const s = setUp();
    s.sessions.takes(SIGN_IN);
    await flush();
    s.appLifecycle.enter('background');
    s.appLifecycle.enter('active');
    s.browser.end({ type: 'returned', url: back(REDEEM) });
    await flush();
    // The return cleared the grace timer, so letting its time pass logs no second ending.
    jest.advanceTimersByTime(RETURN_GRACE_MS);
    expect(s.loaded).toEqual([REDEEM]);
    expect(s.debugLog.lines).toEqual([]);
  });

  it('iOS: the sheet over the app stays open when the app comes back; the session ends after its limit', async () => {
    // With overApp set, phase changes are ignored, so coming back to the front starts no grace
    // timer.
    const browser = Object.assign(new FakeAuthSessionBrowser(), { overApp: true });
    const s = setUp({}, browser);
    const answer = outcome(s.sessions.forPage(SIGN_IN));
    await flush();
    s.appLifecycle.enter('background');
    s.appLifecycle.enter('active');
    // The limit counts from the call and is not restarted by phase changes: at 599,999 ms the
    // session is open, at 600,000 it ends.
    jest.advanceTimersByTime(AUTH_SESSION_LIMIT_MS - 1);
    expect(s.sessions.isOpen).toBe(true);
    jest.advanceTimersByTime(1);
    expect(await answer).toEqual({ code: 'dismissed' });
    expect(browser.closes).toBe(1);
    expect(s.debugLog.lines).toEqual(['Sign-in session ended: no return in 10 minutes']);
    // The limit also frees the place for a new session, which gets a limit of its own.
    const again = outcome(s.sessions.forPage(SIGN_IN));
    await flush();
    browser.end({ type: 'returned', url: RETURN });
    expect(await again).toEqual({ value: RETURN });
  });
});
