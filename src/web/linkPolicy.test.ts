import { URL as WhatwgUrl } from 'node:url';

import { settingsFrom } from '../config/settings';
import { settingsTable } from '../config/settingsTable';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakeLauncher, type LauncherCall } from '../platform/launcher.fake';
import { messageText, type PageMessage } from '../page/protocol';
import { callKind } from '../platform/webView/channel';
import { WebViewSession } from '../platform/webView/webViewSession';
import {
  bridgeSenderFilter,
  buildLinkPolicyDomains,
  handleNavigationRequest,
  isInAppLink,
  isTrustedPage,
  bridgeTrust,
  trustedSites,
  urlText,
  type LinkDeps,
  type LinkPolicyEntry,
} from './linkPolicy';
import { buildWebViewOptions } from './webViewOptions';
import { FakeAppLifecycle } from '../platform/appState.fake';
import { FakeAuthSessionBrowser } from '../platform/authSession.fake';
import { FakeIncomingLinks } from '../platform/incomingLinks.fake';
import { AuthSessions } from './authSessions';

// A session left open keeps its time limit running: each test's end closes them.
const browsers: FakeAuthSessionBrowser[] = [];
afterEach(() => browsers.splice(0).forEach((browser) => browser.end({ type: 'closed' })));

/** The link deps with sign-in sessions over a fake sign-in browser (the shipped prefixes: Google's and others). */
function withSessions(d: ReturnType<typeof deps>) {
  const browser = new FakeAuthSessionBrowser();
  browsers.push(browser);
  d.linkDeps.authSession = new AuthSessions({
    settings: d.linkDeps.settings,
    browser,
    appLifecycle: new FakeAppLifecycle(),
    incomingLinks: new FakeIncomingLinks(),
    debugLog: new FakeDebugLog(),
    links: d.linkDeps,
    loadInside: () => undefined,
  });
  return browser;
}

function deps(mode: string | undefined, linkPolicyDomains: readonly LinkPolicyEntry[], openable = true) {
  const table: Record<string, string> = { ...settingsTable, app_url: 'https://example.com/' };
  if (mode === undefined) delete table.open_external_url_only;
  else table.open_external_url_only = mode;
  const launcher = new FakeLauncher();
  launcher.openable = () => openable;
  const work: Promise<void>[] = [];
  const linkDeps: LinkDeps = { settings: settingsFrom(table), linkPolicyDomains, launcher, track: (w) => work.push(w) };
  return { linkDeps, launcher, settled: () => Promise.all(work) };
}

async function decide(d: ReturnType<typeof deps>, url: string | null) {
  const allow = handleNavigationRequest(d.linkDeps, { url });
  await d.settled();
  return { allow, calls: d.launcher.calls };
}

const outside = (url: string): LauncherCall[] => [
  ['canOpen', url],
  ['openOutside', url],
];
const handedOut = (url: string): LauncherCall[] => [['openOutside', url]];

// The site is https://example.com/; in mode "1" its entry ends the list.
const SITE = buildLinkPolicyDomains(settingsFrom({ app_url: 'https://example.com/', open_external_url_only: '1' }));

describe('navigation decision', () => {
  it.each<[string, string | undefined, readonly LinkPolicyEntry[], string | null, boolean, LauncherCall[]]>([
    ['the site', '1', SITE, 'https://example.com/about', true, []],
    ['a subdomain', '1', SITE, 'https://shop.example.com/', true, []],
    ['another site', '1', SITE, 'https://other.org/', false, outside('https://other.org/')],
    [
      'the site in the query string',
      '1',
      SITE,
      'https://other.org/?ref=example.com',
      false,
      outside('https://other.org/?ref=example.com'),
    ],
    ['a text entry in the query string', '1', ['partner.net'], 'https://other.org/?ref=partner.net', true, []],
    ['capitals in scheme and host', '1', SITE, 'HTTPS://WWW.EXAMPLE.COM/Path', true, []],
    [
      'capitals in the path only',
      '1',
      SITE,
      'https://other.org/EXAMPLE.COM',
      false,
      outside('https://other.org/EXAMPLE.COM'),
    ],
    ['an entry in capitals', '1', ['B.c'], 'https://b.c/', false, outside('https://b.c/')],
    ['an empty entry', '1', [''], 'https://anything.net/x', true, []],
    [
      'an entry with a leading blank',
      '1',
      [' partner.net'],
      'https://partner.net/',
      false,
      outside('https://partner.net/'),
    ],
    ['about:blank', '1', SITE, 'about:blank', false, outside('about:blank')],
    ['javascript:', '1', SITE, 'javascript:void(0)', false, outside('javascript:void(0)')],
    ['data:', '1', SITE, 'data:text/html,hi', false, outside('data:text/html,hi')],
    ['about: holding the site', '1', SITE, 'about:example.com', false, outside('about:example.com')],
    ['about: holding a text entry', '1', ['partner.net'], 'about:partner.net', true, []],
    ['mode 2, empty list', '2', [], 'https://other.org/', true, []],
    ['mode 2, a listed host', '2', ['b.c'], 'https://x.b.c/page', false, outside('https://x.b.c/page')],
    ['mode 2, another site', '2', ['b.c'], 'https://other.org/', true, []],
    ['mode 0', '0', SITE, 'https://other.org/', true, []],
    ['another mode text', 'yes', SITE, 'https://other.org/', true, []],
    ['the mode missing', undefined, SITE, 'https://other.org/', true, []],
  ])('%s (mode %j, list %j): %s', async (_, mode, list, url, allow, calls) => {
    expect(await decide(deps(mode, list), url)).toEqual({ allow, calls });
  });

  const nonWeb = [
    'tel:+15551234',
    'mailto:someone@example.com',
    'sms:+15551234',
    'market://details?id=com.example',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://example.com/3f2a',
  ];
  it.each(['1', '2', '0'].flatMap((mode) => nonWeb.map((url) => [mode, url])))(
    'mode %j hands %s out as it is, without asking can-open',
    async (mode, url) => {
      // Every entry occurs in these URLs, so only the scheme can send them out.
      const list = [...SITE, 'example.com', 'e', ''];
      expect(await decide(deps(mode, list), url)).toEqual({ allow: false, calls: handedOut(url) });
    },
  );

  it.each([null, 'not a url', 'http://'])('%j has no scheme: cancelled and handed out as "null"', async (url) => {
    expect(await decide(deps('1', ['']), url)).toEqual({ allow: false, calls: handedOut('null') });
  });

  it.each<[string, string, boolean | undefined, boolean, LauncherCall[]]>([
    ['an embedded player of another site loads in its frame', 'https://player.other.org/embed/1', false, true, []],
    ['a blank frame loads', 'about:blank', false, true, []],
    ['a frame going to tel: by itself opens nothing', 'tel:1', false, false, []],
    ['a frame going to the store by itself opens nothing', 'itms-apps://apps.apple.com/app/id1', undefined, false, []],
    ['a frame going to market: by itself opens nothing', 'market://details?id=com.example', false, false, []],
    ["a frame going to another app's scheme by itself opens nothing", 'someapp://open?x=1', false, false, []],
    ['a tel: link tapped in a frame is handed out', 'tel:1', true, false, [['openOutside', 'tel:1']]],
  ])('a frame of the page (isTopFrame false): %s', async (_, url, linkTap, allow, calls) => {
    const d = deps('1', SITE);
    expect(handleNavigationRequest(d.linkDeps, { url, isTopFrame: false, linkTap })).toBe(allow);
    await d.settled();
    expect(d.launcher.calls).toEqual(calls);
    expect(handleNavigationRequest(d.linkDeps, { url: 'https://other.org/', isTopFrame: true })).toBe(false);
  });

  it('asks can-open and opens nothing when it says no', async () => {
    expect(await decide(deps('1', SITE, false), 'https://other.org/')).toEqual({
      allow: false,
      calls: [['canOpen', 'https://other.org/']],
    });
  });

  it('swallows launcher failures: the work still settles and the answer stays cancel', async () => {
    const d = deps('1', SITE);
    d.launcher.canOpen = () => Promise.reject(new Error('cannot ask'));
    d.launcher.openOutside = () => Promise.reject(new Error('no app'));
    expect(handleNavigationRequest(d.linkDeps, { url: 'https://other.org/' })).toBe(false);
    expect(handleNavigationRequest(d.linkDeps, { url: 'tel:1' })).toBe(false);
    await expect(d.settled()).resolves.toBeDefined();
  });

  it('also survives a launcher that throws instead of rejecting', async () => {
    const d = deps('1', SITE);
    d.launcher.openOutside = () => {
      throw new Error('boom');
    };
    expect(handleNavigationRequest(d.linkDeps, { url: 'tel:1' })).toBe(false);
    await expect(d.settled()).resolves.toBeDefined();
  });
});

// The phone's URL class takes seconds for a URL of 1 MB, and Android's web view waits 250 ms for an answer:
// a decision must never hand the parser the whole of a long URL.
describe('a long link is decided from its start', () => {
  const RealUrl = globalThis.URL;
  let parsed: number[] = [];
  beforeEach(() => {
    parsed = [];
    globalThis.URL = class extends RealUrl {
      constructor(text: string | URL, base?: string | URL) {
        parsed.push(String(text).length);
        super(text, base);
      }
    } as typeof URL;
  });
  afterEach(() => {
    globalThis.URL = RealUrl;
  });

  const MIB = 1024 * 1024;
  const away = `https://elsewhere.example.org/?u=https://example.com/&q=${'a'.repeat(MIB)}`;
  it.each<[string, readonly LinkPolicyEntry[], string, string | null]>([
    ['another host', SITE, away, away],
    ['the site', SITE, `https://shop.example.com/${'a/'.repeat(MIB / 2)}`, null],
    ['a text entry in the query', [...SITE, 'partner.net'], `https://other.org/?${'q'.repeat(MIB)}partner.net`, null],
    [
      'capitals and characters to encode',
      SITE,
      `HTTPS://Other.ORG/${'x y"'.repeat(MIB / 4)}`,
      `https://other.org/${'x%20y%22'.repeat(MIB / 4)}`,
    ],
  ])('%s: decided, handed out and judged as a sender without a parse of the URL', async (_, list, url, handedOut) => {
    const d = deps('1', list);
    expect(handleNavigationRequest(d.linkDeps, { url })).toBe(handedOut === null);
    expect(isTrustedPage(d.linkDeps, url)).toBe(handedOut === null && list === SITE);
    await d.settled();
    expect(d.launcher.calls).toEqual(handedOut === null ? [] : outside(handedOut));
    expect(Math.max(0, ...parsed)).toBeLessThan(100);
  });

  it.each<[string, string, boolean]>([
    ['a sign-in page', `https://accounts.google.com/o/oauth2/v2/auth?${'q'.repeat(MIB)}`, true],
    ['a page whose query names one', `https://other.org/?next=https://accounts.google.com/${'q'.repeat(MIB)}`, false],
    ['a path of a sign-in host', `https://www.facebook.com/${'dialog/'.repeat(MIB / 7)}`, false],
  ])('%s: told from the others without a parse of the URL', async (_, url, signIn) => {
    const d = deps('1', SITE);
    const browser = withSessions(d);
    expect(handleNavigationRequest(d.linkDeps, { url })).toBe(false);
    await d.settled();
    expect(browser.opened).toHaveLength(signIn ? 1 : 0);
    expect(d.launcher.calls).toHaveLength(signIn ? 0 : 2);
    expect(Math.max(0, ...parsed)).toBeLessThan(100);
  });
});

describe('a sign-in page', () => {
  const SIGN_IN =
    'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=https%3A%2F%2Fexample.com%2Fcb';

  it.each(['1', '2', '0'])(
    'link rule %j: cancelled and opened in the sign-in session, not outside nor inside',
    async (mode) => {
      const d = deps(mode, mode === '2' ? ['accounts.google.com'] : SITE);
      const browser = withSessions(d);
      expect(handleNavigationRequest(d.linkDeps, { url: SIGN_IN })).toBe(false);
      await d.settled();
      await Promise.resolve();
      expect(browser.opened.map((open) => open.url)).toEqual([SIGN_IN]);
      expect(d.launcher.calls).toEqual([]);
    },
  );

  it("in a frame is the page's own: left to the frame", async () => {
    const d = deps('1', SITE);
    const browser = withSessions(d);
    expect(handleNavigationRequest(d.linkDeps, { url: SIGN_IN, isTopFrame: false })).toBe(true);
    await d.settled();
    expect(browser.opened).toEqual([]);
  });
});

describe('link rule', () => {
  it('matches the normalised text, so callers pass it through urlText', () => {
    const { linkDeps } = deps('1', SITE);
    expect(urlText('HTTPS://EXAMPLE.COM')).toBe('https://example.com/');
    expect(isInAppLink(linkDeps, urlText('HTTPS://EXAMPLE.COM'))).toBe(true);
    expect(isInAppLink(linkDeps, 'tel:example.com')).toBe(false);
  });

  it('keeps the links of a site with an internationalised name inside, as the engine reports them', async () => {
    const settings = settingsFrom({ ...settingsTable, app_url: 'https://www.bücher.de/', open_external_url_only: '1' });
    const linkPolicyDomains = buildLinkPolicyDomains(settings);
    expect(linkPolicyDomains).toEqual([{ site: { domain: 'xn--bcher-kva.de', subdomains: true } }]);
    const d = deps('1', linkPolicyDomains);
    await expect(decide(d, 'https://www.xn--bcher-kva.de/angebote')).resolves.toEqual({ allow: true, calls: [] });
  });

  it('lets an app_url without a host keep nothing inside', () => {
    const settings = settingsFrom({ app_url: 'null', open_external_url_only: '1', allowed_external_urls: '' });
    const linkPolicyDomains = buildLinkPolicyDomains(settings);
    expect(linkPolicyDomains).toEqual([{ site: null }]);
    expect(isInAppLink({ settings, linkPolicyDomains }, 'https://anything.net/')).toBe(false);
  });
});

/** The site https://site.com/ in mode "1"; the trust test of the bridge and device access beside the link rule. */
function sitePolicy(changes: Record<string, string> = {}) {
  const settings = settingsFrom({
    ...settingsTable,
    app_url: 'https://site.com/',
    open_external_url_only: '1',
    allowed_external_urls: '',
    ...changes,
  });
  return { settings, linkPolicyDomains: buildLinkPolicyDomains(settings) };
}

// Each URL as the page or the engine hands it over, with the host a standard (WHATWG) parser gives it.
const SITE_URLS: [url: string, inside: boolean][] = [
  ['https://evil.com/?u=https://site.com/', false],
  ['https://evil.com/site.com', false],
  ['https://evil.com/#site.com', false],
  ['https://evil.com/;site.com', false],
  ['https://site.com.evil.com/', false],
  ['https://evilsite.com/', false],
  ['https://parasite.com/', false],
  ['https://site.com@evil.com/', false],
  ['https://evil.com\\@site.com', false],
  ['data:text/html,site.com<script>alert(1)</script>', false],
  ['javascript:site.com', false],
  ['about:site.com', false],
  ['file:///sdcard/site.com', false],
  ['https://site.com/', true],
  ['https://shop.site.com/cart?x=1#top', true],
  ['HTTPS://SITE.COM/Path', true],
  ['https://Shop.Site.Com./', true],
  ['https://site.com:8443/', true],
  ['http://site.com/', true],
  ['https://user:pw@site.com/', true],
  ['https://%73ite.com/', true],
  ['https://si\tte.co\nm/', true],
  ['https://site.com\\shop\\a', true],
];

describe('the site entry matches by host, and so does the trust test', () => {
  it.each(SITE_URLS.map(([url, inside]) => [url, hostOf(url), inside]))(
    '%j (host %j): inside and trusted %s',
    (url, _, inside) => {
      const policy = sitePolicy();
      expect(isInAppLink(policy, urlText(url))).toBe(inside);
      expect(isTrustedPage(policy, url)).toBe(inside);
    },
  );

  it.each([
    ['https://www.example.co.uk/', 'https://shop.example.co.uk/', 'https://other.co.uk/'],
    ['https://myshop.github.io/', 'https://myshop.github.io/a', 'https://evil.github.io/'],
    ['https://192.168.1.10/', 'https://192.168.1.10:8443/', 'https://10.192.168.1.10/'],
    ['http://127.0.0.1:8090/', 'http://127.0.0.1:9000/x', 'http://10.0.0.1/?127.0.0.1'],
    ['http://[::1]:8090/', 'http://[::1]/', 'http://[::2]/'],
    ['http://localhost:8090/', 'http://localhost/x', 'https://evil.com/localhost'],
    ['https://www.bücher.de/', 'https://shop.xn--bcher-kva.de/', 'https://xn--bcher-kva.de.evil.com/'],
  ])('app_url %s keeps %s inside and sends %s outside', (appUrl, inside, outsideUrl) => {
    const policy = sitePolicy({ app_url: appUrl });
    expect(isInAppLink(policy, urlText(inside))).toBe(true);
    expect(isInAppLink(policy, urlText(outsideUrl))).toBe(false);
  });
});

function hostOf(url: string): string | null {
  try {
    return new WhatwgUrl(url).hostname;
  } catch {
    return null;
  }
}

describe('trust is narrower than loading inside', () => {
  it.each<[string, Record<string, string>, string, boolean, boolean]>([
    ['a plain host entry', { allowed_external_urls: 'partner.com' }, 'https://pay.partner.com/', true, true],
    [
      "a plain host entry, in another site's query",
      { allowed_external_urls: 'partner.com' },
      'https://evil.com/?partner.com',
      true,
      false,
    ],
    ['an entry with a scheme', { allowed_external_urls: 'https://partner.com/' }, 'https://partner.com/x', true, false],
    ['an entry with a path', { allowed_external_urls: 'cdn.net/widgets' }, 'https://cdn.net/widgets/1', true, false],
    ['a public suffix as entry', { allowed_external_urls: 'co.uk' }, 'https://evil.co.uk/', true, false],
    ['mode "2": the site', { open_external_url_only: '2' }, 'https://site.com/a', true, true],
    ['mode "2": another site', { open_external_url_only: '2' }, 'https://other.org/', true, false],
    [
      'mode "2": a plain host entry is sent outside',
      { open_external_url_only: '2', allowed_external_urls: 'partner.com' },
      'https://partner.com/',
      false,
      false,
    ],
    ['mode "0": another site', { open_external_url_only: '0' }, 'https://other.org/', true, false],
    [
      'mode "0": a plain host entry is no list',
      { open_external_url_only: '0', allowed_external_urls: 'partner.com' },
      'https://partner.com/',
      true,
      false,
    ],
  ])('%s: %s loads inside %s, trusted %s', (_, changes, url, inside, trusted) => {
    const policy = sitePolicy(changes);
    expect(isInAppLink(policy, urlText(url))).toBe(inside);
    expect(isTrustedPage(policy, url)).toBe(trusted);
  });

  it('names a refused sender by its origin in one line of the debug log', () => {
    const debugLog = new FakeDebugLog();
    const accept = bridgeSenderFilter(sitePolicy(), debugLog);
    expect(accept('https://site.com/a')).toBe(true);
    expect(accept('https://evil.com/?u=https://site.com/')).toBe(false);
    expect(accept('https://evil.com/other')).toBe(false);
    expect(accept('about:blank')).toBe(false);
    expect(debugLog.lines).toEqual([
      'Bridge message refused from: https://evil.com',
      'Bridge message refused from: "about:blank"',
    ]);
  });
});

describe('the trusted sites the page scripts check', () => {
  it.each([
    [
      'mode "1": the site and the plain host entries',
      '1',
      ['partner.com', 'https://cdn.net/', 'pay.io/x'],
      [
        { domain: 'example.com', subdomains: true },
        { domain: 'partner.com', subdomains: true },
      ],
    ],
    ['mode "2": the site alone', '2', ['partner.com'], [{ domain: 'example.com', subdomains: true }]],
  ])('%s', (_, mode, entries, sites) => {
    expect(trustedSites(deps(mode, entries).linkDeps)).toEqual(sites);
  });
});

describe('bridge sender filter', () => {
  it.each([
    ['https://example.com/page', true],
    ['https://sub.example.com/', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['https://example.com', true],
    ['https://other.org/', false],
    ['https://other.org/?example.com', false],
    ['about:blank', false],
    ['not a url', false],
  ])('mode "1": a page at %s may call the app: %s', (pageUrl, accepted) => {
    expect(bridgeSenderFilter(deps('1', SITE).linkDeps, new FakeDebugLog())(pageUrl)).toBe(accepted);
  });

  it('mode "2": a page on a listed site may not', () => {
    const accept = bridgeSenderFilter(deps('2', ['other.org']).linkDeps, new FakeDebugLog());
    expect(accept('https://other.org/')).toBe(false);
    expect(accept('https://example.com/')).toBe(true);
  });
});

describe('page-to-app bridge with the trust test as its sender filter', () => {
  function bridgeSession(os: string) {
    const { linkDeps } = deps('1', SITE);
    const injected: string[] = [];
    const onCloseWindow = jest.fn();
    const onDownloadStart = jest.fn();
    const onMediaPermissionRequest = jest.fn(async () => ({ resources: [], action: 'grant' as const }));
    const onGeolocationPrompt = jest.fn(async (_: unknown, origin: string) => ({ origin, allow: true, retain: true }));
    const handler = jest.fn();
    const session = new WebViewSession(os, {
      initialUrl: 'https://example.com/',
      options: buildWebViewOptions(linkDeps.settings),
      bridge: true,
      trust: bridgeTrust(linkDeps, new FakeDebugLog()),
      calls: { blobToBase64Handler: callKind({ check: (args): args is unknown => true, handle: handler }) },
      onCloseWindow,
      onDownloadStart,
      onMediaPermissionRequest,
      onGeolocationPrompt,
    });
    session.attach({
      injectJavaScript: (script) => injected.push(script),
      reload: () => {},
      goBack: () => {},
      loadUrl: () => {},
      requestFocus: () => {},
    });
    // The app's own page: the last page the app saw is the site, whoever sends.
    session.track({ url: 'https://example.com/shop' });
    const send = (message: PageMessage, sender: string | undefined) =>
      session.receive(messageText(session.token, message), sender);
    return {
      session,
      send,
      handler,
      injected,
      onCloseWindow,
      onDownloadStart,
      onMediaPermissionRequest,
      onGeolocationPrompt,
    };
  }

  it.each([
    ['android', 'https://example.com', true],
    ['ios', 'https://example.com/shop?id=1', true],
    ['android', 'https://other.org', false],
    ['android', 'https://example.com.other.org', false],
    ['ios', 'https://other.org/?u=https://example.com/', false],
    ['ios', 'about:blank', false],
    ['android', undefined, false],
  ])('%s: a call from %s reaches the handler: %s', async (os, pageUrl, delivered) => {
    const { send, handler } = bridgeSession(os);
    send({ type: 'call', id: 'c'.repeat(32), kind: 'blobToBase64Handler', args: ['x'] }, pageUrl);
    await Promise.resolve();
    expect(handler).toHaveBeenCalledTimes(delivered ? 1 : 0);
  });

  // Android names the origin of the frame that posted: a frame of another host inside the site's page.
  it.each(['android', 'ios'])('%s: no kind of message from another host runs anything', async (os) => {
    const test = bridgeSession(os);
    const sender = os === 'android' ? 'https://ads.other.org' : 'https://other.org/page';
    const evaluation = test.session.controller.evaluateJavascript('1');
    const id = Number(/"key":"\w+","id":(\d+)/.exec(test.injected[0])?.[1]);
    test.send({ type: 'call', id: '1'.repeat(32), kind: 'blobToBase64Handler', args: ['x'] }, sender);
    test.send({ type: 'download', url: 'blob:https://other.org/1' }, sender);
    test.send({ type: 'close' }, sender);
    test.send({ type: 'done', id, ok: true }, sender);
    test.send({ type: 'call', id: '2'.repeat(32), kind: 'device.media', args: { video: true, audio: false } }, sender);
    test.send({ type: 'call', id: '3'.repeat(32), kind: 'device.location' }, sender);
    await Promise.resolve();
    expect(test.handler).not.toHaveBeenCalled();
    expect(test.onDownloadStart).not.toHaveBeenCalled();
    expect(test.onCloseWindow).not.toHaveBeenCalled();
    expect(test.onMediaPermissionRequest).not.toHaveBeenCalled();
    expect(test.onGeolocationPrompt).not.toHaveBeenCalled();
    const settled = jest.fn();
    evaluation.then(settled, settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    // Not even answered: its text is never read (and its document has no bridge to take an answer).
    expect(test.injected.slice(1)).toEqual([]);
    test.session.detach();
    await expect(evaluation).rejects.toThrow();
  });
});
