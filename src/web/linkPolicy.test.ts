import { settingsFrom } from '../config/settings';
import { settingsTable } from '../config/settingsTable';
import { FakeLauncher, type LauncherCall } from '../platform/launcher.fake';
import { WebViewSession } from '../platform/webView/webViewSession';
import {
  bridgeSenderFilter,
  buildLinkPolicyDomains,
  handleNavigationRequest,
  isInAppLink,
  urlText,
  type LinkDeps,
} from './linkPolicy';
import { buildWebViewOptions } from './webViewOptions';

/** The bridge's channel name in every message. */
const BRIDGE_CHANNEL = 'app-bridge';

function deps(mode: string | undefined, linkPolicyDomains: string[], openable = true) {
  const table: Record<string, string> = { ...settingsTable };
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

// The site is https://example.com/; in mode "1" its domain ends the list.
const SITE = ['example.com'];

describe('navigation decision', () => {
  it.each<[string, string | undefined, string[], string | null, boolean, LauncherCall[]]>([
    ['the site', '1', SITE, 'https://example.com/about', true, []],
    ['a subdomain', '1', SITE, 'https://shop.example.com/', true, []],
    ['another site', '1', SITE, 'https://other.org/', false, outside('https://other.org/')],
    ['an entry in the query string', '1', SITE, 'https://other.org/?ref=example.com', true, []],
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
      [' example.com'],
      'https://example.com/',
      false,
      outside('https://example.com/'),
    ],
    ['about:blank', '1', SITE, 'about:blank', false, outside('about:blank')],
    ['javascript:', '1', SITE, 'javascript:void(0)', false, outside('javascript:void(0)')],
    ['data:', '1', SITE, 'data:text/html,hi', false, outside('data:text/html,hi')],
    ['about: holding an entry', '1', SITE, 'about:example.com', true, []],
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
      const list = ['example.com', 'e', ''];
      expect(await decide(deps(mode, list), url)).toEqual({ allow: false, calls: handedOut(url) });
    },
  );

  it.each([null, 'not a url', 'http://'])('%j has no scheme: cancelled and handed out as "null"', async (url) => {
    expect(await decide(deps('1', ['']), url)).toEqual({ allow: false, calls: handedOut('null') });
  });

  it.each<[string, string, boolean, LauncherCall[]]>([
    ['an embedded player of another site loads in its frame', 'https://player.other.org/embed/1', true, []],
    ['a blank frame loads', 'about:blank', true, []],
    ['a frame going to tel: is still handed out', 'tel:1', false, [['openOutside', 'tel:1']]],
  ])('a frame of the page (iOS isTopFrame false): %s', async (_, url, allow, calls) => {
    const d = deps('1', SITE);
    expect(handleNavigationRequest(d.linkDeps, { url, isTopFrame: false })).toBe(allow);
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

describe('link rule', () => {
  it('matches the normalised text, so callers pass it through urlText', () => {
    const { linkDeps } = deps('1', SITE);
    expect(urlText('HTTPS://EXAMPLE.COM')).toBe('https://example.com/');
    expect(isInAppLink(linkDeps, urlText('HTTPS://EXAMPLE.COM'))).toBe(true);
    expect(isInAppLink(linkDeps, 'tel:example.com')).toBe(false);
  });

  it('keeps the links of a site with an internationalised name inside, as the engine reports them', async () => {
    const settings = settingsFrom({ ...settingsTable, app_url: 'https://www.bücher.de/', open_external_url_only: '1' });
    const linkPolicyDomains = [...buildLinkPolicyDomains(settings)];
    expect(linkPolicyDomains).toEqual(['xn--bcher-kva.de']);
    const d = deps('1', linkPolicyDomains);
    await expect(decide(d, 'https://www.xn--bcher-kva.de/angebote')).resolves.toEqual({ allow: true, calls: [] });
  });
});

describe('bridge sender filter', () => {
  it.each([
    ['https://example.com/page', true],
    ['https://sub.example.com/', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['https://other.org/', false],
    ['about:blank', false],
    ['not a url', false],
  ])('mode "1": a page at %s may call the app: %s', (pageUrl, accepted) => {
    expect(bridgeSenderFilter(deps('1', SITE).linkDeps)(pageUrl)).toBe(accepted);
  });

  it('mode "2": a page on a listed site may not', () => {
    const accept = bridgeSenderFilter(deps('2', ['other.org']).linkDeps);
    expect(accept('https://other.org/')).toBe(false);
    expect(accept('https://example.com/')).toBe(true);
  });
});

describe('page-to-app bridge with the link rule as its sender filter', () => {
  it.each([
    ['android', 'https://example.com', true],
    ['ios', 'https://example.com/shop?id=1', true],
    ['android', 'https://other.org', false],
    ['ios', 'https://other.org/redirected', false],
    ['ios', 'about:blank', false],
    ['android', undefined, false],
  ])('%s: a call from %s reaches the handler: %s', (os, pageUrl, delivered) => {
    const { linkDeps } = deps('1', SITE);
    const session = new WebViewSession(os, {
      initialUrl: 'https://example.com/',
      options: buildWebViewOptions(linkDeps.settings),
      bridge: true,
      acceptBridgeFrom: bridgeSenderFilter(linkDeps),
    });
    const handler = jest.fn();
    session.controller.addJavaScriptHandler('blobToBase64Handler', handler);
    const message = {
      channel: BRIDGE_CHANNEL,
      token: session.token,
      kind: 'call',
      name: 'blobToBase64Handler',
      args: ['x'],
    };
    session.receive(JSON.stringify(message), pageUrl);
    expect(handler).toHaveBeenCalledTimes(delivered ? 1 : 0);
  });
});
