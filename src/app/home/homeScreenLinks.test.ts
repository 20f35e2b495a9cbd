import { FakeAppShortcuts } from '../../platform/appShortcuts.fake';
import { FakeIncomingLinks } from '../../platform/incomingLinks.fake';
import { FakeLauncher } from '../../platform/launcher.fake';
import { FakeLaunchNotifications } from '../../platform/launchNotifications.fake';
import { FakeScreenCapture } from '../../platform/screenCapture.fake';
import { FakeWebViewController } from '../../platform/webView/webView.fake';
import { settingsWith } from '../../testing/settingsWith';
import { HomeScreenState, launchPage } from './homeScreenState';
import { fakePlatform } from '../../testing/fakePlatform';

const SITE = 'https://shop.example.com/';

function setUp(changes: Record<string, string> = {}, launchLink: string | null = null) {
  const incomingLinks = new FakeIncomingLinks();
  const launchNotifications = new FakeLaunchNotifications();
  const launcher = new FakeLauncher();
  incomingLinks.launch = launchLink;
  const appShortcuts = new FakeAppShortcuts();
  const state = new HomeScreenState(settingsWith({ app_url: SITE, ...changes }), {
    screenCapture: new FakeScreenCapture(),
    launchNotifications,
    incomingLinks,
    appShortcuts,
    launcher,
  });
  const controller = new FakeWebViewController({ autoResolve: true });
  return { state, incomingLinks, appShortcuts, launchNotifications, launcher, controller };
}

/** Each link rule with a link it keeps inside and one it sends outside. */
const RULES: [rule: Record<string, string>, inside: string, outside: string][] = [
  [
    { open_external_url_only: '1', allowed_external_urls: '' },
    'https://shop.example.com/p/42',
    'https://elsewhere.test/p',
  ],
  [
    { open_external_url_only: '2', allowed_external_urls: 'blog.example.com' },
    'https://shop.example.com/p/42',
    'https://blog.example.com/post',
  ],
];

/** Enough turns for a chain of a few awaits. */
const settle = async () => {
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
};

describe('the link another app started this one with', () => {
  it.each(RULES)(
    'with the rule %j, the screen starts on the site, then loads the link kept inside when the platform names it',
    async (rule, inside) => {
      const { state, controller } = setUp(rule, inside);
      expect(state.currentUrl).toBe(SITE);
      state.start();
      state.handleWebViewCreated(controller);
      await settle();
      expect(controller.loadUrlCalls).toEqual([inside]);
    },
  );

  it.each(RULES)('with the rule %j, hands the one it sends outside to another app', async (rule, _, outside) => {
    const { state, launcher, controller } = setUp(rule, outside);
    state.start();
    state.handleWebViewCreated(controller);
    await settle();
    expect(launcher.calls).toEqual([['openOutside', outside]]);
    expect(controller.loadUrlCalls).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'intent://shop.example.com#Intent;end', 'not a link', ''])(
    'leaves out %j, and opens it nowhere',
    async (link) => {
      const { state, launcher, controller } = setUp({}, link);
      state.start();
      state.handleWebViewCreated(controller);
      await settle();
      expect(controller.loadUrlCalls).toEqual([]);
      expect(launcher.calls).toEqual([]);
    },
  );

  it('waits for the web view when the platform names the link first', async () => {
    const { state, controller } = setUp({}, 'https://shop.example.com/early');
    state.start();
    await settle();
    state.handleWebViewCreated(controller);
    await settle();
    expect(controller.loadUrlCalls).toEqual(['https://shop.example.com/early']);
  });

  it('beats a launching notification: the notification URL is not loaded', async () => {
    jest.useFakeTimers();
    try {
      const { state, launchNotifications, controller } = setUp({}, 'https://shop.example.com/from-link');
      launchNotifications.launchedWith('https://shop.example.com/from-notification');
      state.start();
      state.handleWebViewCreated(controller);
      await jest.advanceTimersByTimeAsync(12_000);
      expect(launchNotifications.requests).toBe(0);
      expect(controller.loadUrlCalls).toEqual(['https://shop.example.com/from-link']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the notification its turn when the link was not taken', async () => {
    jest.useFakeTimers();
    try {
      const { state, launchNotifications, controller } = setUp({}, 'https://elsewhere.test/x');
      launchNotifications.launchedWith('https://shop.example.com/from-notification');
      state.start();
      state.handleWebViewCreated(controller);
      await jest.advanceTimersByTimeAsync(1500);
      expect(controller.loadUrlCalls).toEqual(['https://shop.example.com/from-notification']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits a second at most for the platform; a link named later is not followed, the notification is', async () => {
    jest.useFakeTimers();
    try {
      const { state, incomingLinks, launchNotifications, controller } = setUp();
      let answer: (link: string | null) => void = () => undefined;
      incomingLinks.launchLink = () => new Promise((resolve) => (answer = resolve));
      launchNotifications.launchedWith('https://shop.example.com/from-notification');
      state.start();
      state.handleWebViewCreated(controller);
      await jest.advanceTimersByTimeAsync(999);
      expect(launchNotifications.requests).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      answer('https://shop.example.com/from-link');
      await jest.advanceTimersByTimeAsync(1500);
      expect(controller.loadUrlCalls).toEqual(['https://shop.example.com/from-notification']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('links handed over while the app runs', () => {
  it.each(RULES)(
    'with the rule %j, one kept inside loads and one sent outside opens in another app',
    async (rule, inside, outside) => {
      const { state, incomingLinks, controller, launcher } = setUp(rule);
      state.start();
      state.handleWebViewCreated(controller);
      incomingLinks.handOver(outside);
      incomingLinks.handOver(inside);
      incomingLinks.handOver('javascript:alert(1)');
      await Promise.resolve();
      await Promise.resolve();
      expect(controller.loadUrlCalls).toEqual([inside]);
      expect(launcher.calls).toEqual([['openOutside', outside]]);
    },
  );

  it('waits for the web view when it is not there yet', async () => {
    const { state, incomingLinks, controller } = setUp();
    state.start();
    incomingLinks.handOver('https://shop.example.com/early');
    state.handleWebViewCreated(controller);
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.loadUrlCalls).toEqual(['https://shop.example.com/early']);
  });

  it('stops listening when the screen goes, and listens once however often it starts', () => {
    const { state, incomingLinks } = setUp();
    state.start();
    state.start();
    expect(incomingLinks.listeners.size).toBe(1);
    state.stop();
    expect(incomingLinks.listeners.size).toBe(0);
  });
});

describe("a notification's URL", () => {
  it.each(RULES)(
    'tapped while the app runs, with the rule %j: one kept inside loads, one sent outside goes to another app',
    async (rule, inside, outside) => {
      const { state, launchNotifications, launcher, controller } = setUp(rule);
      state.start();
      state.handleWebViewCreated(controller);
      launchNotifications.tap(outside);
      launchNotifications.tap(inside);
      await settle();
      expect(controller.loadUrlCalls).toEqual([inside]);
      expect(launcher.calls).toEqual([['openOutside', outside]]);
    },
  );

  it.each(RULES)('at a launch, with the rule %j, follows the same rule', async (rule, inside, outside) => {
    jest.useFakeTimers();
    try {
      for (const [url, loads, handedOut] of [
        [inside, [inside], []],
        [outside, [], [outside]],
      ] as const) {
        const { state, launchNotifications, launcher, controller } = setUp(rule);
        launchNotifications.launchedWith(url);
        state.start();
        state.handleWebViewCreated(controller);
        await jest.advanceTimersByTimeAsync(1500);
        expect(controller.loadUrlCalls).toEqual(loads);
        expect(launcher.calls.filter(([call]) => call === 'openOutside').map(([, to]) => to)).toEqual(handedOut);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('a tap without a web address, or with script, does nothing', async () => {
    const { state, launchNotifications, launcher, controller } = setUp();
    state.start();
    state.handleWebViewCreated(controller);
    for (const payload of [null, '', 'javascript:alert(1)', 'data:text/html,x', 'shop.example.com/x'])
      launchNotifications.tap(payload);
    await settle();
    expect(controller.loadUrlCalls).toEqual([]);
    expect(launcher.calls).toEqual([]);
  });

  it('stops listening for taps when the screen goes', async () => {
    const { state, launchNotifications, controller } = setUp();
    state.start();
    state.handleWebViewCreated(controller);
    state.stop();
    launchNotifications.tap('https://shop.example.com/late');
    await settle();
    expect(controller.loadUrlCalls).toEqual([]);
  });
});

describe("entries of the app icon's menu tapped while the app runs", () => {
  it.each(RULES)(
    'with the rule %j, one kept inside loads and one sent outside opens in another app',
    async (rule, inside, outside) => {
      const { state, appShortcuts, controller, launcher } = setUp(rule);
      state.start();
      state.handleWebViewCreated(controller);
      appShortcuts.tap(outside);
      appShortcuts.tap(inside);
      appShortcuts.tap('javascript:alert(1)');
      await Promise.resolve();
      await Promise.resolve();
      expect(controller.loadUrlCalls).toEqual([inside]);
      expect(launcher.calls).toEqual([['openOutside', outside]]);
    },
  );

  it('are not taken once the screen has gone', async () => {
    const { state, appShortcuts, controller } = setUp();
    state.start();
    state.handleWebViewCreated(controller);
    state.stop();
    appShortcuts.tap('https://shop.example.com/late');
    await Promise.resolve();
    expect(controller.loadUrlCalls).toEqual([]);
  });
});

describe('the page the app starts on', () => {
  it.each([
    ['an entry of the app icon menu, over a link', 'https://a.test/menu', 'https://a.test/link', 'https://a.test/menu'],
    ['the link another app handed over', null, 'https://a.test/link', 'https://a.test/link'],
    ['none', null, null, null],
  ])('is %s', async (_case, shortcut, link, expected) => {
    const platform = fakePlatform();
    platform.appShortcuts.launch = shortcut;
    platform.incomingLinks.launch = link;
    await expect(launchPage(platform)).resolves.toBe(expected);
  });

  it("is the link when the menu's library cannot say", async () => {
    const platform = fakePlatform();
    platform.appShortcuts.launchUrl = () => Promise.reject(new Error('no module'));
    platform.incomingLinks.launch = 'https://a.test/link';
    await expect(launchPage(platform)).resolves.toBe('https://a.test/link');
  });
});
