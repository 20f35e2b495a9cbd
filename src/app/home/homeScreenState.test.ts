import { Platform } from 'react-native';

import { FakeAppShortcuts } from '../../platform/appShortcuts.fake';
import { FakeIncomingLinks } from '../../platform/incomingLinks.fake';
import { FakeLauncher } from '../../platform/launcher.fake';
import { FakeLaunchNotifications } from '../../platform/launchNotifications.fake';
import { FakeScreenCapture } from '../../platform/screenCapture.fake';
import { FakeWebViewController } from '../../platform/webView/webView.fake';
import { TEXT_SELECTION_SCRIPT, cssScript } from '../../web/customisation';
import { buildWebViewOptions } from '../../web/webViewOptions';
import { HomeScreenState } from './homeScreenState';
import { openNavigationItem } from '../../screens/chrome/navigationItems';
import { FakeClock } from '../../platform/clock.fake';
import type { WebViewController } from '../../platform/webView/webView';
import { _handleBackButton } from '../../web/backKey';
import { handleLoadError, handleLoadStart, handleLoadStop, handleProgressChanged, retryLoad } from '../../web/pageLoad';
import { SITE, settingsWith } from '../../testing/settingsWith';

/** How much longer it waits for a web view that is not there yet. */
const CONTROLLER_WAIT_MS = 10_000;
/** A launching notification's URL loads this long after the launch details arrive. */
const NOTIFICATION_DELAY_MS = 1000;

const table = settingsWith;

function setUp(changes: Record<string, string | undefined> = {}) {
  const screenCapture = new FakeScreenCapture();
  const launchNotifications = new FakeLaunchNotifications();
  const incomingLinks = new FakeIncomingLinks();
  const launcher = new FakeLauncher();
  const settings = table(changes);
  const state = new HomeScreenState(settings, {
    screenCapture,
    launchNotifications,
    incomingLinks,
    appShortcuts: new FakeAppShortcuts(),
    launcher,
  });
  const compositions = jest.fn();
  state.subscribe(compositions);
  const controller = new FakeWebViewController({ autoResolve: true });
  // The page-load functions as the main web view's event table calls them.
  const page = {
    start: (c: WebViewController, url: string | null) => handleLoadStart(settings, state, c, url),
    stop: (c: WebViewController) => handleLoadStop(settings, c),
    progress: (value: number) => handleProgressChanged(settings, state, value),
    error: (code: number) => handleLoadError(state, code),
  };
  return { state, page, screenCapture, launchNotifications, launcher, compositions, controller };
}

const flags = (state: HomeScreenState) => [state.isLoading, state.hasError, state.loaderRetired];

describe('screen start', () => {
  it('starts with the site URL, the flags of a new screen and the option set', () => {
    const { state } = setUp({ app_url: 'https://www.shop.example.org/start' });
    expect(state.currentUrl).toBe('https://www.shop.example.org/start');
    expect(flags(state)).toEqual([true, false, false]);
    expect(state.webViewController).toBeNull();
    expect(state.lastBackPressTime).toBeNull();
    expect(state.webViewOptions).toEqual(buildWebViewOptions(table({ app_url: 'https://www.shop.example.org/start' })));
  });

  it.each([
    ['', '1', [{ site: { domain: 'example.org', subdomains: true } }]],
    ['shop.example<=><=>pay.example', '2', ['shop.example', 'pay.example']],
    ['shop.example<=>', '1', ['shop.example', { site: { domain: 'example.org', subdomains: true } }]],
    ['', '0', []],
  ])('allowed_external_urls %j with open_external_url_only %j gives %j', (list, only, domains) => {
    const { state } = setUp({
      app_url: 'https://www.example.org/',
      allowed_external_urls: list,
      open_external_url_only: only,
    });
    expect(state.linkPolicyDomains).toEqual(domains);
  });

  it.each([
    ['0', 1],
    ['1', 0],
    ['', 0],
    [undefined, 0],
  ])('enable_screenshot %j asks for the block %i times', async (value, requests) => {
    const { state, screenCapture } = setUp({ enable_screenshot: value });
    state.start();
    state.start();
    await Promise.resolve();
    expect(screenCapture.requests).toBe(requests);
  });

  it('takes a refused screenshot block silently', async () => {
    const { state, screenCapture } = setUp({ enable_screenshot: '0' });
    screenCapture.refusal = new Error('refused');
    await expect(state.disableScreenshot()).resolves.toBeUndefined();
  });
});

describe('checkOpenedFromNotification', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no launch details', (n: FakeLaunchNotifications) => (n.details = null)],
    ['a launch without a notification', () => {}],
    ['a notification without payload', (n: FakeLaunchNotifications) => n.launchedWith(null)],
    ['an empty payload', (n: FakeLaunchNotifications) => n.launchedWith('')],
    ['launch details the platform cannot give', (n: FakeLaunchNotifications) => (n.failure = new Error('unavailable'))],
    ['a payload that is no URL', (n: FakeLaunchNotifications) => n.launchedWith('not a url')],
    ['a javascript: payload', (n: FakeLaunchNotifications) => n.launchedWith('javascript:alert(document.cookie)')],
    ['a data: payload', (n: FakeLaunchNotifications) => n.launchedWith('data:text/html,<script>alert(1)</script>')],
  ])('loads nothing and opens nothing for %s', async (_, arrange) => {
    const { state, launchNotifications, controller, launcher } = setUp();
    arrange(launchNotifications);
    state.handleWebViewCreated(controller);
    const check = state.checkOpenedFromNotification();
    await jest.advanceTimersByTimeAsync(NOTIFICATION_DELAY_MS + CONTROLLER_WAIT_MS);
    await check;
    expect(controller.loadUrlCalls).toEqual([]);
    expect(launcher.calls).toEqual([]);
  });

  it.each(['https://example.com.evil.example/news', 'https://evil.example/?u=https://example.com/'])(
    'opens a URL of another host, %s, outside: the link rule decides',
    async (url) => {
      const { state, launchNotifications, controller, launcher } = setUp({ app_url: 'https://example.com/' });
      launchNotifications.launchedWith(url);
      state.handleWebViewCreated(controller);
      const check = state.checkOpenedFromNotification();
      await jest.advanceTimersByTimeAsync(NOTIFICATION_DELAY_MS);
      await check;
      expect(controller.loadUrlCalls).toEqual([]);
      expect(launcher.calls).toEqual([['openOutside', url]]);
    },
  );

  it('loads the payload URL one second after the launch details arrive', async () => {
    const { state, launchNotifications, controller } = setUp();
    launchNotifications.launchedWith('https://example.com/news/42');
    state.handleWebViewCreated(controller);
    const check = state.checkOpenedFromNotification();
    await jest.advanceTimersByTimeAsync(NOTIFICATION_DELAY_MS - 1);
    expect(controller.loadUrlCalls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await check;
    expect(controller.loadUrlCalls).toEqual(['https://example.com/news/42']);
  });

  it('waits for a web view that is created after the second has passed', async () => {
    const { state, launchNotifications, controller } = setUp();
    launchNotifications.launchedWith('https://example.com/late');
    const check = state.checkOpenedFromNotification();
    await jest.advanceTimersByTimeAsync(NOTIFICATION_DELAY_MS + 500);
    state.handleWebViewCreated(controller);
    await check;
    expect(controller.loadUrlCalls).toEqual(['https://example.com/late']);
  });

  it('gives up on a web view that never comes', async () => {
    const { state, launchNotifications, controller } = setUp();
    launchNotifications.launchedWith('https://example.com/never');
    const check = state.checkOpenedFromNotification();
    await jest.advanceTimersByTimeAsync(NOTIFICATION_DELAY_MS + CONTROLLER_WAIT_MS);
    await check;
    state.handleWebViewCreated(controller);
    expect(controller.loadUrlCalls).toEqual([]);
  });

  it('is started by the screen start', async () => {
    const { state, launchNotifications, controller } = setUp();
    launchNotifications.launchedWith('https://example.com/from-start');
    state.start();
    state.handleWebViewCreated(controller);
    await jest.advanceTimersByTimeAsync(NOTIFICATION_DELAY_MS);
    expect(controller.loadUrlCalls).toEqual(['https://example.com/from-start']);
  });
});

describe('handleWebViewCreated', () => {
  it('keeps the controller without a composition', () => {
    const { state, controller, compositions } = setUp();
    state.handleWebViewCreated(controller);
    state.webViewController?.loadUrl('https://example.com/next');
    expect(controller.loadUrlCalls).toEqual(['https://example.com/next']);
    expect(compositions).not.toHaveBeenCalled();
  });
});

describe('load start and stop', () => {
  const customised = {
    enable_text_selection: '0',
    module_status_custom_css_js: '1',
    custom_css: 'p{}',
    custom_js: 'go();',
  };

  it('records the URL, "null" when absent, without a composition', () => {
    const { state, controller, compositions, page } = setUp();
    page.start(controller, 'https://example.com/a');
    expect(state.currentUrl).toBe('https://example.com/a');
    page.start(controller, null);
    expect(state.currentUrl).toBe('null');
    page.stop(controller);
    expect(state.currentUrl).toBe('null');
    expect(compositions).not.toHaveBeenCalled();
  });

  it('sends the text-selection script, then the CSS, then the JavaScript, at start and again at stop', async () => {
    const { controller, page } = setUp(customised);
    page.start(controller, 'https://example.com/');
    await Promise.resolve();
    await Promise.resolve();
    page.stop(controller);
    await Promise.resolve();
    await Promise.resolve();
    const once = [TEXT_SELECTION_SCRIPT, cssScript('p{}'), 'go();'];
    expect(controller.scripts).toEqual([...once, ...once]);
  });

  it('swallows a failed customisation', async () => {
    const { page } = setUp(customised);
    const failing = new FakeWebViewController({ autoResolve: new Error('no head yet') });
    expect(() => page.start(failing, 'https://example.com/')).not.toThrow();
    await Promise.resolve();
    expect(failing.scripts).toEqual([TEXT_SELECTION_SCRIPT, cssScript('p{}')]);
  });
});

describe('loader and error flags', () => {
  function run(changes: Record<string, string | undefined>, steps: ((setup: ReturnType<typeof setUp>) => void)[]) {
    const setup = setUp(changes);
    for (const step of steps) step(setup);
    return setup;
  }
  const progress = (value: number) => (s: ReturnType<typeof setUp>) => s.page.progress(value);
  const error = (code: number) => (s: ReturnType<typeof setUp>) => s.page.error(code);
  const stop = (s: ReturnType<typeof setUp>) => s.page.stop(s.controller);

  it.each([
    [
      'threshold 80, progress 79 keeps the loader',
      { hide_loader_on_percent_loaded: '80' },
      [progress(79)],
      [true, false, false],
    ],
    [
      'threshold 80, progress 80 hides it and retires it',
      { hide_loader_on_percent_loaded: '80', circle_loader_appearance: '0' },
      [progress(80)],
      [false, false, true],
    ],
    [
      'threshold 0, the first report hides it',
      { hide_loader_on_percent_loaded: '0', circle_loader_appearance: '1' },
      [progress(0)],
      [false, false, false],
    ],
    [
      'a threshold above 100 never hides it',
      { hide_loader_on_percent_loaded: '101' },
      [progress(100)],
      [true, false, false],
    ],
    [
      '"1" brings the loader back on a new load',
      { circle_loader_appearance: '1' },
      [progress(100), progress(10)],
      [true, false, false],
    ],
    [
      '"0" keeps it away after the first page',
      { circle_loader_appearance: '0' },
      [progress(100), progress(10)],
      [false, false, true],
    ],
    [
      'a missing appearance retires it',
      { circle_loader_appearance: undefined },
      [progress(100), progress(10)],
      [false, false, true],
    ],
    ['code 102 is ignored', {}, [error(102)], [true, false, false]],
    [
      '-2 raises the panel and it stays after the page finishes',
      { circle_loader_appearance: '1' },
      [error(-2), progress(100), stop],
      [false, true, false],
    ],
    [
      'an error under the loader shows both until the threshold',
      { hide_loader_on_percent_loaded: '80' },
      [progress(30), error(-6)],
      [true, true, false],
    ],
    [
      'an error under the loader, then the threshold',
      { circle_loader_appearance: '1' },
      [progress(30), error(-6), progress(80)],
      [false, true, false],
    ],
    [
      'a malformed threshold reads as 80: 79 keeps the loader',
      { hide_loader_on_percent_loaded: 'eighty' },
      [progress(79)],
      [true, false, false],
    ],
    [
      'a malformed threshold reads as 80: 80 hides it',
      { hide_loader_on_percent_loaded: 'eighty' },
      [progress(80)],
      [false, false, false],
    ],
  ])('%s', (_, changes, steps, expected) => {
    expect(flags(run(changes, steps).state)).toEqual(expected);
  });

  // Each composition draws the whole screen again; a page's load sends several reports under the loader.
  it.each([
    ['reports under the threshold change nothing shown', '1', [10, 60, 79], 0],
    ['the threshold hides the loader once; later reports over it change nothing', '1', [10, 60, 80, 100], 1],
    ['a new load under the threshold brings the loader back', '1', [100, 10, 60, 100], 3],
    ['the loader retires with the threshold, then nothing composes', '0', [10, 90, 5, 100], 1],
  ] as const)('%s', (_, appearance, reports, expected) => {
    const { compositions, page } = setUp({
      circle_loader_appearance: appearance,
      hide_loader_on_percent_loaded: '80',
    });
    for (const value of reports) page.progress(value);
    expect(compositions).toHaveBeenCalledTimes(expected);
  });

  it('composes for an error but not for an ignored one', () => {
    const { compositions, page } = setUp();
    page.error(102);
    expect(compositions).not.toHaveBeenCalled();
    page.error(-2);
    expect(compositions).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['80', 79, false],
    ['80', 80, true],
    ['101', 100, false],
  ])('threshold %s: progress %i ends the refresh indicator: %s', (threshold, value, ended) => {
    const { state, page } = setUp({ hide_loader_on_percent_loaded: threshold });
    state.pullToRefreshController.onRefresh();
    page.progress(value);
    expect(state.pullToRefreshController.isRefreshing).toBe(!ended);
  });

  it('ends the refresh indicator also after the loader has retired', () => {
    const { state, page } = setUp({ circle_loader_appearance: '0' });
    page.progress(100);
    state.pullToRefreshController.onRefresh();
    page.progress(100);
    expect(state.pullToRefreshController.isRefreshing).toBe(false);
  });
});

describe('retryLoad', () => {
  it('hides the panel, shows the loader in one composition, and reloads', () => {
    const { state, controller, compositions, page } = setUp();
    state.handleWebViewCreated(controller);
    page.error(-2);
    compositions.mockClear();
    retryLoad(state);
    expect(flags(state)).toEqual([true, false, false]);
    expect(compositions).toHaveBeenCalledTimes(1);
    expect(controller.reloadCount).toBe(1);
  });

  it('with circle_loader_appearance "0" shows the reloaded page again at the threshold', () => {
    const { state, controller, compositions, page } = setUp({
      circle_loader_appearance: '0',
      hide_loader_on_percent_loaded: '80',
    });
    state.handleWebViewCreated(controller);
    page.progress(100);
    page.error(-2);
    retryLoad(state);
    compositions.mockClear();
    page.progress(40);
    expect(flags(state)).toEqual([true, false, true]);
    expect(compositions).not.toHaveBeenCalled();
    page.progress(80);
    expect(flags(state)).toEqual([false, false, true]);
    expect(compositions).toHaveBeenCalledTimes(1);
  });

  it('before the web view exists only changes the flags', () => {
    const { state } = setUp();
    expect(() => retryLoad(state)).not.toThrow();
    expect(flags(state)).toEqual([true, false, false]);
  });
});

describe('a load the app starts after a failed load', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const loads: [string, (state: HomeScreenState, controller: FakeWebViewController) => Promise<unknown>][] = [
    [
      'a navigation item',
      async (state) => openNavigationItem(state.webViewController ?? undefined, 'https://example.com/about'),
    ],
    [
      'a back-key step',
      (state, controller) => {
        controller.canGoBackAnswer = true;
        return _handleBackButton({ settings: table({}), clock: new FakeClock(0), state, showExitDialog: jest.fn() });
      },
    ],
    ['a link another app hands over', (state) => state.openIncomingLink(`${SITE}offer`)],
    [
      "a launching notification's URL",
      async (state) => {
        const check = state.checkOpenedFromNotification();
        await jest.advanceTimersByTimeAsync(NOTIFICATION_DELAY_MS);
        return check;
      },
    ],
    ['pull-to-refresh', async (state) => state.pullToRefreshController.onRefresh()],
  ];

  it.each(loads)(
    '%s takes the panel away and shows the loader; a later error shows the panel again',
    async (_, load) => {
      const { state, page, launchNotifications, compositions } = setUp({ circle_loader_appearance: '0' });
      launchNotifications.launchedWith('https://example.com/news/42');
      const controller = new FakeWebViewController({ autoResolve: true, url: 'https://example.org/' });
      state.handleWebViewCreated(controller);
      page.progress(100);
      page.error(-2);
      compositions.mockClear();

      await load(state, controller);
      const driven = controller.loadUrlCalls.length + controller.reloadCount + controller.goBackCount;
      expect(driven).toBe(1);
      expect(flags(state)).toEqual([true, false, true]);
      expect(compositions).toHaveBeenCalledTimes(1);
      // The retired loader goes again at the threshold, and the new page shows.
      page.progress(100);
      expect(flags(state)).toEqual([false, false, true]);
      page.error(-2);
      expect(flags(state)).toEqual([false, true, true]);
    },
  );

  it('leaves the flags alone when no error is shown', () => {
    const { state, page, controller, compositions } = setUp({ circle_loader_appearance: '0' });
    state.handleWebViewCreated(controller);
    page.progress(100);
    compositions.mockClear();
    state.webViewController?.loadUrl('https://example.com/about');
    expect(flags(state)).toEqual([false, false, true]);
    expect(compositions).not.toHaveBeenCalled();
  });
});

describe('pull to refresh', () => {
  it('refreshes the page through the web view controller as the platform does, the indicator turning', async () => {
    const { state } = setUp();
    const controller = new FakeWebViewController({ url: 'https://example.com/now' });
    state.handleWebViewCreated(controller);
    state.pullToRefreshController.onRefresh();
    await Promise.resolve();
    await Promise.resolve();
    const reloads = Array<string>(controller.reloadCount).fill('reload');
    expect([...reloads, ...controller.loadUrlCalls]).toEqual([
      Platform.OS === 'ios' ? 'https://example.com/now' : 'reload',
    ]);
    expect(state.pullToRefreshController.isRefreshing).toBe(true);
  });

  it('does nothing before the web view exists', () => {
    const { state } = setUp();
    expect(() => state.pullToRefreshController.onRefresh()).not.toThrow();
  });
});
