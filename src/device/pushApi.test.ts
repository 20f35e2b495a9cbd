import vm from 'node:vm';

import { preparePush, PushApi, UNSUPPORTED, type PushAnswer } from './pushApi';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { FakePushService } from '../platform/push.fake';
import { buildPageScript } from '../platform/webView/bridge';
import { FakeWebViewController } from '../platform/webView/webView.fake';
import { settingsWith } from '../testing/settingsWith';

const SITE = 'https://shop.example.com/account';
const trustsSite = (url: string) => new URL(url).host === 'shop.example.com';

function setUp(
  changes: Record<string, string> = {},
  url: string | null = SITE,
  { push = new FakePushService(), preferences = new FakePreferences() } = {},
) {
  const api = new PushApi({
    settings: settingsWith({ module_status_push: '1', ...changes }),
    push,
    preferences,
    debugLog: new FakeDebugLog(),
  });
  const controller = new FakeWebViewController({ url, autoResolve: true });
  api.attach(controller, trustsSite);
  /** The page calls the API: the answer the app evaluates in the page, or null when it gives none. */
  const call = async (method: string, id = 1) => {
    const before = controller.scripts.length;
    controller.callHandler('push', [id, method]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const script = controller.scripts.slice(before)[0];
    return script === undefined ? null : answerIn(script);
  };
  return { push, preferences, api, controller, call };
}

/** What an answer script hands the page, run against a page of the site. */
function answerIn(script: string, origin = 'https://shop.example.com'): { id: number; answer: unknown } | null {
  const window: Record<string, unknown> = { location: { origin } };
  let heard: { id: number; answer: unknown } | null = null;
  const name = /window\["(__appPushAnswer[0-9a-f]+)"\]/.exec(script)?.[1] ?? '';
  window[name] = (id: number, answer: unknown) => (heard = { id, answer });
  vm.runInNewContext(script, { window, JSON });
  return heard;
}

describe('the page push API, answered', () => {
  it.each([
    ['push off', { module_status_push: '0' }],
    ['push unset', { module_status_push: '' }],
  ])('%s: every call answers unsupported and nothing is asked', async (_, changes) => {
    const { push, call } = setUp(changes);
    expect((await call('register'))?.answer).toEqual(UNSUPPORTED);
    expect((await call('status', 2))?.answer).toEqual(UNSUPPORTED);
    expect(push.prompts).toBe(0);
  });

  it('a platform without push (the browser) answers unsupported', async () => {
    const { push, call } = setUp();
    push.kind = null;
    expect((await call('register'))?.answer).toEqual(UNSUPPORTED);
  });

  it('status() never prompts: undetermined, then granted with the token', async () => {
    const { push, call } = setUp();
    expect((await call('status'))?.answer).toEqual({ permission: 'undetermined', platform: 'android', service: 'fcm' });
    push.permission = 'granted';
    expect(await call('status', 2)).toEqual({
      id: 2,
      answer: { permission: 'granted', token: 'fake-token', platform: 'android', service: 'fcm' },
    });
    expect(push.prompts).toBe(0);
  });

  it('register() asks once; a refusal answers denied and the next call asks nothing', async () => {
    const { push, call } = setUp();
    push.kind = { platform: 'ios', service: 'apns' };
    push.promptAnswer = 'denied';
    expect((await call('register'))?.answer).toEqual({ permission: 'denied', platform: 'ios', service: 'apns' });
    expect((await call('register', 2))?.answer).toEqual({ permission: 'denied', platform: 'ios', service: 'apns' });
    expect(push.prompts).toBe(1);
  });

  it('Android 13+ says "denied" before the app asked: the page hears undetermined; after a refusal, denied in later runs too', async () => {
    const push = new FakePushService();
    push.permission = 'denied';
    const preferences = new FakePreferences();
    const first = setUp({}, SITE, { push, preferences });
    expect((await first.call('status'))?.answer).toMatchObject({ permission: 'undetermined' });
    push.promptAnswer = 'denied';
    expect((await first.call('register', 2))?.answer).toMatchObject({ permission: 'denied' });
    expect(push.prompts).toBe(1);
    // The system would still show the prompt once more; the app does not ask by itself again.
    const later = setUp({}, SITE, { push, preferences });
    expect((await later.call('register'))?.answer).toMatchObject({ permission: 'denied' });
    expect((await later.call('status', 2))?.answer).toMatchObject({ permission: 'denied' });
    expect(push.prompts).toBe(1);
  });

  it('a system that asks no more (denied in settings) answers denied without a prompt', async () => {
    const push = new FakePushService();
    push.permission = 'denied';
    push.canAskAgain = false;
    const { call } = setUp({}, SITE, { push });
    expect((await call('register'))?.answer).toMatchObject({ permission: 'denied' });
    expect(push.prompts).toBe(0);
  });

  it('register() granted answers the token; two calls at once share one prompt', async () => {
    const { push, controller } = setUp();
    controller.callHandler('push', [1, 'register']);
    controller.callHandler('push', [2, 'register']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(push.prompts).toBe(1);
    expect(controller.scripts.map((script) => answerIn(script))).toEqual(
      [1, 2].map((id) => ({
        id,
        answer: { permission: 'granted', token: 'fake-token', platform: 'android', service: 'fcm' },
      })),
    );
  });

  it('the prompt waits for beforePrompt (the splash screen going), then answers', async () => {
    const push = new FakePushService();
    let lift: () => void = () => undefined;
    const covered = new Promise<void>((resolve) => (lift = resolve));
    const api = new PushApi({
      settings: settingsWith({ module_status_push: '1' }),
      push,
      preferences: new FakePreferences(),
      debugLog: new FakeDebugLog(),
      beforePrompt: () => covered,
    });
    const controller = new FakeWebViewController({ url: SITE, autoResolve: true });
    api.attach(controller, trustsSite);
    controller.callHandler('push', [1, 'register']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(push.prompts).toBe(0);
    expect(controller.scripts).toEqual([]);
    lift();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(push.prompts).toBe(1);
    expect(answerIn(controller.scripts[0])?.answer).toMatchObject({ permission: 'granted' });
  });

  it('a service that gives no token answers the permission alone', async () => {
    const { push, call } = setUp();
    push.permission = 'granted';
    push.tokenFailure = new Error('Unable to get Firebase Messaging instance');
    expect((await call('register'))?.answer).toEqual({ permission: 'granted', platform: 'android', service: 'fcm' });
  });

  it.each([
    ['an unknown method', [1, 'unregister']],
    ['no id', ['register']],
    ['the event id', [0, 'register']],
    ['more arguments', [1, 'register', 'x']],
  ])('ignores a call with %s', async (_, args) => {
    const { push, controller } = setUp();
    controller.callHandler('push', args);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.scripts).toEqual([]);
    expect(push.prompts).toBe(0);
  });
});

describe('answers reach only the pages the bridge takes calls from', () => {
  it('a page the rule does not accept by the time of the answer hears nothing', async () => {
    const { controller, call } = setUp({}, 'https://elsewhere.example.org/');
    expect(await call('status')).toBeNull();
    controller.url = null;
    expect(await call('status', 2)).toBeNull();
  });

  it('the answer is dropped in the page when its origin changed after the app decided', async () => {
    const { controller, call } = setUp();
    await call('status');
    expect(answerIn(controller.scripts[0], 'https://elsewhere.example.org')).toBeNull();
  });
});

describe('the token-change event', () => {
  it('tells the page a new token, not the same one again', async () => {
    const { push, controller, call } = setUp();
    push.permission = 'granted';
    await call('register');
    push.reportToken('fake-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.scripts).toHaveLength(1);
    push.reportToken('rolled-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answerIn(controller.scripts[1])).toEqual({
      id: 0,
      answer: { permission: 'granted', token: 'rolled-token', platform: 'android', service: 'fcm' },
    });
  });
});

describe('start-up', () => {
  it.each([
    ['1', true, 1],
    ['0', true, 0],
    ['1', false, 0],
  ])(
    'push %j on a platform with push %j: the start prepares the display and the channel %i times',
    (value, has, times) => {
      const push = new FakePushService();
      if (!has) push.kind = null;
      preparePush(settingsWith({ module_status_push: value }), push, new FakeDebugLog());
      expect(push.prepared).toBe(times);
    },
  );
});

describe('the page side', () => {
  /** A page running the bridge with the push part; `sent` collects what it posts to the app. */
  function page() {
    const push = new FakePushService();
    const api = new PushApi({
      settings: settingsWith({ module_status_push: '1' }),
      push,
      preferences: new FakePreferences(),
      debugLog: new FakeDebugLog(),
    });
    const sent: unknown[] = [];
    const window: Record<string, unknown> = { location: { origin: 'https://shop.example.com' } };
    window.ReactNativeWebView = { postMessage: (text: string) => sent.push(JSON.parse(text)) };
    const context = vm.createContext({ window, JSON, Promise, Map, Object, Array, String, setTimeout });
    vm.runInContext(
      `var HTMLAnchorElement = function () {}; HTMLAnchorElement.prototype = {}; var EventTarget = function () {};
       EventTarget.prototype = {}; window.addEventListener = function () {}; window.close = function () {};`,
      context,
    );
    vm.runInContext(
      `with (window) { ${buildPageScript({ token: 't', handlers: true, downloads: false, parts: [api.pagePart] })} }`,
      context,
    );
    return { window: window as { push: Record<string, (...args: unknown[]) => unknown> }, sent, api, context };
  }

  it('window.push calls the app through the bridge handler and settles with the answer', async () => {
    const { window, sent, api, context } = page();
    const pending = window.push.register() as Promise<unknown>;
    expect(sent).toEqual([{ channel: 'app-bridge', token: 't', kind: 'call', name: 'push', args: [1, 'register'] }]);
    const controller = new FakeWebViewController({ url: SITE, autoResolve: true });
    api.attach(controller, trustsSite);
    controller.callHandler('push', [1, 'register']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    vm.runInContext(`with (window) { ${controller.scripts[0]} }`, context);
    await expect(pending).resolves.toEqual({
      permission: 'granted',
      token: 'fake-token',
      platform: 'android',
      service: 'fcm',
    });
    expect(Object.isFrozen(window.push)).toBe(true);
  });

  it('a page with a global function of its own named push still runs', () => {
    const push = new FakePushService();
    const api = new PushApi({
      settings: settingsWith({ module_status_push: '1' }),
      push,
      preferences: new FakePreferences(),
      debugLog: new FakeDebugLog(),
    });
    const context = vm.createContext({});
    vm.runInContext(
      `var window = globalThis; window.ReactNativeWebView = { postMessage: function () {} };
       var HTMLAnchorElement = function () {}; HTMLAnchorElement.prototype = {}; var EventTarget = function () {};
       EventTarget.prototype = {}; window.addEventListener = function () {};`,
      context,
    );
    vm.runInContext(buildPageScript({ token: 't', handlers: true, downloads: false, parts: [api.pagePart] }), context);
    expect(vm.runInContext('typeof window.push.register', context)).toBe('function');
    expect(() => vm.runInContext('function push() { return "the page\'s own"; }', context)).not.toThrow();
    expect(vm.runInContext('push()', context)).toBe("the page's own");
  });
});

describe('the declaration file sites copy (site-api/push.d.ts)', () => {
  it('describes what the app answers, both ways', () => {
    const fromApp = (answer: PushAnswer): AppPushAnswer => answer;
    const fromFile = (answer: AppPushAnswer): PushAnswer => answer;
    expect(fromFile(fromApp(UNSUPPORTED))).toBe(UNSUPPORTED);
  });
});
