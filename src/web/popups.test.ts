import { settingsFrom } from '../config/settings';
import { settingsTable } from '../config/settingsTable';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakeLauncher, type LauncherCall } from '../platform/launcher.fake';
import { normalisedUrl } from '../platform/url';
import type { PageProcessLoss } from '../platform/webView/webView';
import { intentOpener } from './intentLinks';
import {
  handleCreateWindow,
  handlePopupClose,
  handlePopupNavigationRequest,
  handlePopupProcessGone,
  PopupLoadGate,
  PopupStack,
  type PopupDeps,
} from './popups';

function setup(changes: Record<string, string | undefined>, linkPolicyDomains = ['example.com']) {
  const table: Record<string, string> = { ...settingsTable, allow_opening_popup_window: '1' };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete table[key];
    else table[key] = value;
  }
  const launcher = new FakeLauncher();
  const popups = new PopupStack();
  const work: Promise<void>[] = [];
  const debugLog = new FakeDebugLog();
  const deps: PopupDeps = {
    settings: settingsFrom(table),
    linkPolicyDomains,
    launcher,
    popups,
    debugLog,
    track: (w) => work.push(w),
  };
  return { deps, launcher, popups, debugLog, settled: () => Promise.all(work) };
}

describe('new-window requests', () => {
  it('shows at most 5 popups at once: a further window is refused and logged, and one may open again after a close', async () => {
    const s = setup({});
    const answers = Array.from({ length: 7 }, (_, i) =>
      handleCreateWindow(s.deps, { url: `https://example.com/${i}` }),
    );
    expect(answers).toEqual([true, true, true, true, true, false, false]);
    expect(s.popups.popups.map((p) => p.url)).toEqual([0, 1, 2, 3, 4].map((i) => `https://example.com/${i}`));
    expect(s.debugLog.lines).toEqual([
      'Popup refused, 5 are open already: https://example.com/5',
      'Popup refused, 5 are open already: https://example.com/6',
    ]);
    await s.settled();
    expect(s.launcher.calls).toEqual([]);
    s.popups.closeTop();
    expect(handleCreateWindow(s.deps, { url: null })).toBe(true);
  });

  it.each(['0', '', 'true', undefined])(
    'allow_opening_popup_window %j: refused, nothing shown or opened',
    async (value) => {
      const s = setup({ allow_opening_popup_window: value });
      for (const url of ['https://example.com/', 'https://other.org/', 'tel:1', null]) {
        expect(handleCreateWindow(s.deps, { url })).toBe(false);
      }
      await s.settled();
      expect(s.popups.popups).toEqual([]);
      expect(s.launcher.calls).toEqual([]);
    },
  );

  it.each<[string, Record<string, string>, string | null, string, string]>([
    ['a page of the site', {}, 'https://example.com/login', 'https://example.com/login', 'https://example.com/login'],
    [
      'a subdomain, normalised',
      {},
      'HTTPS://Shop.Example.com',
      'https://shop.example.com/',
      'https://shop.example.com/',
    ],
    ['a window without a URL', {}, null, 'null', 'about:blank'],
    [
      'another site in mode 0',
      { open_external_url_only: '0' },
      'https://other.org/',
      'https://other.org/',
      'https://other.org/',
    ],
  ])('%s opens a popup and is answered yes', async (_, changes, url, shownUrl, initialUrl) => {
    const s = setup(changes);
    expect(handleCreateWindow(s.deps, { url })).toBe(true);
    await s.settled();
    expect(s.popups.popups).toEqual([expect.objectContaining({ url: shownUrl, initialUrl })]);
    expect(s.launcher.calls).toEqual([]);
  });

  it.each<[string, Record<string, string>, string[], string]>([
    ['another site', {}, ['example.com'], 'https://other.org/'],
    ['a tel: window', {}, ['example.com'], 'tel:+15551234'],
    ['a mailto: window', {}, ['example.com'], 'mailto:a@example.com'],
    ['mode 2 with an entry in the URL', { open_external_url_only: '2' }, ['other.org'], 'https://other.org/x'],
  ])('%s is opened outside without asking can-open and answered no', async (_, changes, list, url) => {
    const s = setup(changes, list);
    expect(handleCreateWindow(s.deps, { url })).toBe(false);
    await s.settled();
    expect(s.popups.popups).toEqual([]);
    expect(s.launcher.calls).toEqual<LauncherCall[]>([['openOutside', url]]);
  });

  it('a failing launcher changes nothing', async () => {
    const s = setup({});
    s.launcher.openable = () => false;
    expect(handleCreateWindow(s.deps, { url: 'https://other.org/' })).toBe(false);
    await expect(s.settled()).resolves.toBeDefined();
  });

  it('each accepted window opens one more popup on top', () => {
    const s = setup({});
    handleCreateWindow(s.deps, { url: 'https://example.com/a' });
    handleCreateWindow(s.deps, { url: 'https://example.com/b' });
    expect(s.popups.popups.map((p) => p.url)).toEqual(['https://example.com/a', 'https://example.com/b']);
  });
});

describe('navigation inside a popup', () => {
  it.each<[string, string | null, boolean, LauncherCall[]]>([
    ['a page of the site loads', 'https://example.com/next', true, []],
    ['a window-less URL loads', null, true, []],
    ['an outside link goes outside', 'https://other.org/', false, [['openOutside', 'https://other.org/']]],
    ['a tel: link goes outside', 'tel:1', false, [['openOutside', 'tel:1']]],
  ])('%s', async (_, url, allow, calls) => {
    const s = setup({});
    expect(handlePopupNavigationRequest(s.deps, { url })).toBe(allow);
    await s.settled();
    expect(s.launcher.calls).toEqual(calls);
  });

  it("lets the page's frames load other sites inside the popup", async () => {
    const s = setup({});
    expect(handlePopupNavigationRequest(s.deps, { url: 'https://maps.other.org/embed', isTopFrame: false })).toBe(true);
    expect(handlePopupNavigationRequest(s.deps, { url: 'https://maps.other.org/embed', isTopFrame: true })).toBe(false);
    await s.settled();
    expect(s.launcher.calls).toEqual([['openOutside', 'https://maps.other.org/embed']]);
  });

  it('lets a frame in the popup open another app only on a tap', async () => {
    const s = setup({});
    expect(handlePopupNavigationRequest(s.deps, { url: 'tel:1', isTopFrame: false, linkTap: false })).toBe(false);
    expect(handlePopupNavigationRequest(s.deps, { url: 'tel:2', isTopFrame: false, linkTap: true })).toBe(false);
    await s.settled();
    expect(s.launcher.calls).toEqual([['openOutside', 'tel:2']]);
  });

  it.each<[string, string, boolean, LauncherCall[], string[]]>([
    [
      'a fallback the rule keeps inside loads in the popup',
      'S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fpay;',
      false,
      [],
      ['https://example.com/pay'],
    ],
    [
      'a fallback the rule sends outside opens outside',
      'S.browser_fallback_url=https%3A%2F%2Fpay.other.org%2F;',
      false,
      [
        ['canOpen', 'https://pay.other.org/'],
        ['openOutside', 'https://pay.other.org/'],
      ],
      [],
    ],
    ['an app takes it', 'package=com.pay.app;', true, [], []],
  ])('opens an intent: link as the main view does: %s', async (_, fields, taken, after, loads) => {
    const s = setup({});
    s.launcher.intentTaken = () => taken;
    const loaded: string[] = [];
    const popup = { loadUrl: (url: string) => loaded.push(url) };
    const uri = normalisedUrl(`intent://pay/#Intent;scheme=pay;${fields}end`)!;
    const deps = { ...s.deps, openIntent: intentOpener(s.deps, popup) };
    expect(handlePopupNavigationRequest(deps, { url: uri })).toBe(false);
    await s.settled();
    expect(s.launcher.calls).toEqual([['openIntent', uri], ...after]);
    expect(loaded).toEqual(loads);
  });

  it("lets the popup's own first load of about:blank through, once", async () => {
    const s = setup({});
    const gate = new PopupLoadGate('about:blank');
    expect(handlePopupNavigationRequest(s.deps, { url: 'about:blank' }, gate)).toBe(true);
    expect(handlePopupNavigationRequest(s.deps, { url: 'about:blank' }, gate)).toBe(false);
    await s.settled();
    expect(s.launcher.calls).toEqual([['openOutside', 'about:blank']]);
  });
});

describe('sign-in pages from popups', () => {
  const SIGN_IN = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1';
  const takenBy = (s: ReturnType<typeof setup>) => {
    const taken: string[] = [];
    s.deps.authSession = { takes: (url) => url.startsWith('https://accounts.google.com/') && taken.push(url) > 0 };
    return taken;
  };

  it.each(['1', '0'])('a window for one opens the sign-in session, popups %j, and no popup', async (popups) => {
    const s = setup({ allow_opening_popup_window: popups });
    const taken = takenBy(s);
    expect(handleCreateWindow(s.deps, { url: SIGN_IN })).toBe(false);
    expect(handleCreateWindow(s.deps, { url: 'https://example.com/' })).toBe(popups === '1');
    await s.settled();
    expect(taken).toEqual([SIGN_IN]);
    expect(s.popups.popups.map((popup) => popup.url)).toEqual(popups === '1' ? ['https://example.com/'] : []);
    expect(s.launcher.calls).toEqual([]);
  });

  it("a popup's navigation to one is cancelled and taken; its frame's is not", async () => {
    const s = setup({});
    const taken = takenBy(s);
    expect(handlePopupNavigationRequest(s.deps, { url: SIGN_IN })).toBe(false);
    expect(handlePopupNavigationRequest(s.deps, { url: SIGN_IN, isTopFrame: false })).toBe(true);
    await s.settled();
    expect(taken).toEqual([SIGN_IN]);
    expect(s.launcher.calls).toEqual([]);
  });
});

describe('closing popups', () => {
  it('the page closing its window removes that popup only', () => {
    const stack = new PopupStack();
    const a = stack.open('https://example.com/a');
    const b = stack.open('https://example.com/b');
    const c = stack.open('https://example.com/c');
    handlePopupClose(stack, b);
    expect(stack.popups).toEqual([a, c]);
    handlePopupClose(stack, b);
    expect(stack.popups).toEqual([a, c]);
  });

  it.each<[string, PageProcessLoss, string]>([
    [
      "Android's renderer, killed",
      { url: 'https://example.com/b?step=2', viewLost: true, crashed: false },
      "A popup's page process was killed by the system: the popup is closed (https://example.com/b?step=2)",
    ],
    [
      "Android's renderer, crashed",
      { url: null, viewLost: true, crashed: true },
      "A popup's page process crashed: the popup is closed (https://example.com/b)",
    ],
    [
      "iOS's content process",
      { url: null, viewLost: false, crashed: null },
      "A popup's page process ended: the popup is closed (https://example.com/b)",
    ],
  ])('a popup whose page process is gone closes, the others stay: %s', (_, loss, line) => {
    const stack = new PopupStack();
    const debugLog = new FakeDebugLog();
    const a = stack.open('https://example.com/a');
    const b = stack.open('https://example.com/b');
    handlePopupProcessGone(stack, b, loss, debugLog);
    expect(stack.popups).toEqual([a]);
    expect(debugLog.lines).toEqual([line]);
  });

  it('closeTop removes the topmost and says whether there was one', () => {
    const stack = new PopupStack();
    const listener = jest.fn();
    stack.subscribe(listener);
    const a = stack.open('null');
    stack.open('https://example.com/b');
    expect(stack.closeTop()).toBe(true);
    expect(stack.popups).toEqual([a]);
    expect(stack.closeTop()).toBe(true);
    expect(stack.closeTop()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
