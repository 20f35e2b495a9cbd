import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakeLauncher } from '../platform/launcher.fake';
import { normalisedUrl } from '../platform/url';
import { settingsWith } from '../testing/settingsWith';
import { openIntentLink, parseIntentUri, webFallbackOf, type IntentLinkDeps } from './intentLinks';
import { buildLinkPolicy, handleNavigationRequest } from './linkPolicy';

// Chrome's documented forms ("Android Intents with Chrome"), and links sites publish.
const ZXING = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';
const ZXING_FALLBACK =
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=http%3A%2F%2Fzxing.org;end';
const MAPS =
  'intent://maps.google.com/maps?daddr=52.52,13.40#Intent;scheme=https;package=com.google.android.apps.maps;end';

describe('parseIntentUri, as Intent.parseUri reads URI_INTENT_SCHEME', () => {
  it.each([
    [
      'scheme and package',
      ZXING,
      { data: 'zxing://scan/', package: 'com.google.zxing.client.android', fallbackUrl: null },
    ],
    [
      'a fallback URL, percent-decoded',
      ZXING_FALLBACK,
      { data: 'zxing://scan/', package: 'com.google.zxing.client.android', fallbackUrl: 'http://zxing.org' },
    ],
    [
      'a query in the data',
      MAPS,
      {
        data: 'https://maps.google.com/maps?daddr=52.52,13.40',
        package: 'com.google.android.apps.maps',
        fallbackUrl: null,
      },
    ],
    [
      'no #Intent part: the whole text is the data',
      'intent://x/y',
      { data: 'intent://x/y', package: null, fallbackUrl: null },
    ],
    [
      'action, category and typed extras are read past',
      'intent:#Intent;action=android.intent.action.SEND;category=a.b;i.count=3;B.flag=true;S.browser_fallback_url=https://a.example/;end',
      { data: null, package: null, fallbackUrl: 'https://a.example/' },
    ],
    [
      'an encoded ";" stays inside its value',
      'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F%3Fq%3D1%3B2;end',
      { data: null, package: null, fallbackUrl: 'https://a.example/?q=1;2' },
    ],
    [
      "the selector's entries are not the intent's",
      'intent:#Intent;package=com.shown.app;SEL;package=com.selector.app;S.browser_fallback_url=https://sel.example/;end',
      { data: null, package: 'com.shown.app', fallbackUrl: null },
    ],
    [
      'bytes that are no UTF-8 read as U+FFFD',
      'intent:#Intent;S.browser_fallback_url=https://a.example/%FF;end',
      { data: null, package: null, fallbackUrl: 'https://a.example/\uFFFD' },
    ],
  ])('%s', (_, uri, expected) => {
    expect(parseIntentUri(uri)).toEqual(expected);
  });

  it.each([
    ['no "end"', 'intent://scan/#Intent;scheme=zxing;package=com.x.y'],
    ['an entry without its ";"', 'intent://scan/#Intent;scheme=zxing;end'.replace(';end', 'end')],
    ['an extra of a type Android does not know', 'intent:#Intent;X.key=1;end'],
    ['an entry that is no key=value', 'intent:#Intent;whatever;end'],
    ['not an intent: URI', 'https://example.com/#Intent;end'],
  ])('refuses %s, as Android throws', (_, uri) => {
    expect(parseIntentUri(uri)).toBeNull();
  });

  it('reads a megabyte of entries in linear time', () => {
    const uri = `intent:#Intent;${'SEL;'.repeat(250_000)}end`;
    expect(parseIntentUri(uri)).toEqual({ data: null, package: null, fallbackUrl: null });
  });

  it.each([
    ['https://shop.example.com/app', 'https://shop.example.com/app'],
    ['HTTP://Shop.Example.com', 'http://shop.example.com/'],
    ['javascript:alert(document.cookie)', null],
    ['intent://x#Intent;end', null],
    ['market://details?id=com.x.y', null],
    ['file:///data/data/com.example.webshell/files/a', null],
    ['not a url', null],
  ])('keeps a web fallback only: %s', (fallbackUrl, expected) => {
    expect(webFallbackOf({ data: null, package: null, fallbackUrl })).toBe(expected);
  });
});

describe('openIntentLink', () => {
  function setUp(os: string, intentTaken = false) {
    const launcher = new FakeLauncher();
    launcher.startsIntents = os === 'android';
    launcher.intentTaken = () => intentTaken;
    const debugLog = new FakeDebugLog();
    const loads: string[] = [];
    const deps: IntentLinkDeps = {
      ...buildLinkPolicy(settingsWith({ app_url: 'https://shop.example.com/', open_external_url_only: '1' })),
      launcher,
      debugLog,
      loadInside: (url) => loads.push(url),
    };
    return { deps, launcher, debugLog, loads };
  }
  const link = (fields: string) => `intent://pay/#Intent;scheme=pay;${fields}end`;

  it.each([
    [
      'android',
      'an app takes it',
      true,
      link('package=com.pay.app;'),
      [['openIntent', link('package=com.pay.app;')]],
      [],
    ],
    [
      'android',
      'no app: a fallback the rule keeps inside loads inside',
      false,
      link('S.browser_fallback_url=https%3A%2F%2Fshop.example.com%2Fpay;'),
      [['openIntent', link('S.browser_fallback_url=https%3A%2F%2Fshop.example.com%2Fpay;')]],
      ['https://shop.example.com/pay'],
    ],
    [
      'android',
      'no app: a fallback the rule sends outside opens outside',
      false,
      link('package=com.pay.app;S.browser_fallback_url=https://pay.example.net/;'),
      [
        ['openIntent', link('package=com.pay.app;S.browser_fallback_url=https://pay.example.net/;')],
        ['canOpen', 'https://pay.example.net/'],
        ['openOutside', 'https://pay.example.net/'],
      ],
      [],
    ],
    [
      'android',
      'no app, a fallback that is not http(s): the store page of the package',
      false,
      link('package=com.pay.app;S.browser_fallback_url=javascript:alert(1);'),
      [
        ['openIntent', link('package=com.pay.app;S.browser_fallback_url=javascript:alert(1);')],
        ['openOutside', 'market://details?id=com.pay.app'],
      ],
      [],
    ],
    [
      'android',
      'no app and a package that is no package name: nothing',
      false,
      link('package=com.pay&id=evil;'),
      [['openIntent', link('package=com.pay&id=evil;')]],
      [],
    ],
    [
      'ios',
      'iOS starts no intent: the fallback',
      true,
      link('package=com.pay.app;S.browser_fallback_url=https://shop.example.com/pay;'),
      [],
      ['https://shop.example.com/pay'],
    ],
    ['ios', 'iOS has no store link for a package: nothing', true, link('package=com.pay.app;'), [], []],
  ])('%s: %s', async (os, _, taken, uri, calls, loads) => {
    const s = setUp(os, taken);
    await openIntentLink(s.deps, uri);
    expect(s.launcher.calls).toEqual(calls);
    expect(s.loads).toEqual(loads);
  });

  it('says in the debug log when the link opens nothing, and never hands the raw intent: text to the system', async () => {
    const s = setUp('android');
    await openIntentLink(s.deps, link(''));
    expect(s.launcher.calls.filter(([call]) => call === 'openOutside')).toEqual([]);
    expect(s.debugLog.lines).toEqual([expect.stringMatching(/^Intent link opens nothing .*intent:\/\/pay\//)]);
  });

  it('is what the navigation decision runs for an intent: link, which it cancels at once', async () => {
    const s = setUp('android');
    const work: Promise<void>[] = [];
    const uri = normalisedUrl(link('S.browser_fallback_url=https://shop.example.com/pay;'))!;
    const allow = handleNavigationRequest(
      { ...s.deps, track: (w) => work.push(w), openIntent: (url) => openIntentLink(s.deps, url) },
      { url: uri },
    );
    await Promise.all(work);
    expect(allow).toBe(false);
    expect(s.loads).toEqual(['https://shop.example.com/pay']);
  });
});
