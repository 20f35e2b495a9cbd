import { preparePush, PushApi, UNSUPPORTED, type PushAnswer } from './pushApi';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { FakePushService } from '../platform/push.fake';
import { FakeWebViewController } from '../platform/webView/webView.fake';
import { settingsWith } from '../testing/settingsWith';

function setUp(
  changes: Record<string, string> = {},
  { push = new FakePushService(), preferences = new FakePreferences() } = {},
) {
  const api = new PushApi({
    settings: settingsWith({ module_status_push: '1', ...changes }),
    push,
    preferences,
    debugLog: new FakeDebugLog(),
  });
  const controller = new FakeWebViewController({ autoResolve: true });
  api.attach(controller);
  /** The page calls push.status() or push.register(): what the app answers. */
  const call = (method: 'status' | 'register') => api.answer(method);
  return { push, preferences, api, controller, call };
}

describe('the page push API, answered', () => {
  it.each([
    ['push off', { module_status_push: '0' }],
    ['push unset', { module_status_push: '' }],
  ])('%s: every call answers unsupported and nothing is asked', async (_, changes) => {
    const { push, call } = setUp(changes);
    expect(await call('register')).toEqual(UNSUPPORTED);
    expect(await call('status')).toEqual(UNSUPPORTED);
    expect(push.prompts).toBe(0);
  });

  it('a platform without push (the browser) answers unsupported', async () => {
    const { push, call } = setUp();
    push.kind = null;
    expect(await call('register')).toEqual(UNSUPPORTED);
  });

  it('status() never prompts: undetermined, then granted with the token', async () => {
    const { push, call } = setUp();
    expect(await call('status')).toEqual({ permission: 'undetermined', platform: 'android', service: 'fcm' });
    push.permission = 'granted';
    expect(await call('status')).toEqual({
      permission: 'granted',
      token: 'fake-token',
      platform: 'android',
      service: 'fcm',
    });
    expect(push.prompts).toBe(0);
  });

  it('register() asks once; a refusal answers denied and the next call asks nothing', async () => {
    const { push, call } = setUp();
    push.kind = { platform: 'ios', service: 'apns' };
    push.promptAnswer = 'denied';
    expect(await call('register')).toEqual({ permission: 'denied', platform: 'ios', service: 'apns' });
    expect(await call('register')).toEqual({ permission: 'denied', platform: 'ios', service: 'apns' });
    expect(push.prompts).toBe(1);
  });

  it('Android 13+ says "denied" before the app asked: the page hears undetermined; after a refusal, denied in later runs too', async () => {
    const push = new FakePushService();
    push.permission = 'denied';
    const preferences = new FakePreferences();
    const first = setUp({}, { push, preferences });
    expect(await first.call('status')).toMatchObject({ permission: 'undetermined' });
    push.promptAnswer = 'denied';
    expect(await first.call('register')).toMatchObject({ permission: 'denied' });
    expect(push.prompts).toBe(1);
    // The system would still show the prompt once more; the app does not ask by itself again.
    const later = setUp({}, { push, preferences });
    expect(await later.call('register')).toMatchObject({ permission: 'denied' });
    expect(await later.call('status')).toMatchObject({ permission: 'denied' });
    expect(push.prompts).toBe(1);
  });

  it('a system that asks no more (denied in settings) answers denied without a prompt', async () => {
    const push = new FakePushService();
    push.permission = 'denied';
    push.canAskAgain = false;
    const { call } = setUp({}, { push });
    expect(await call('register')).toMatchObject({ permission: 'denied' });
    expect(push.prompts).toBe(0);
  });

  it('register() granted answers the token; two calls at once share one prompt', async () => {
    const { push, call } = setUp();
    const answers = await Promise.all([call('register'), call('register')]);
    expect(push.prompts).toBe(1);
    expect(answers).toEqual(
      [1, 2].map(() => ({ permission: 'granted', token: 'fake-token', platform: 'android', service: 'fcm' })),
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
    const answered = jest.fn();
    void api.answer('register').then(answered);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(push.prompts).toBe(0);
    expect(answered).not.toHaveBeenCalled();
    lift();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(push.prompts).toBe(1);
    expect(answered).toHaveBeenCalledWith(expect.objectContaining({ permission: 'granted' }));
  });

  it('a service that gives no token answers the permission alone', async () => {
    const { push, call } = setUp();
    push.permission = 'granted';
    push.tokenFailure = new Error('Unable to get Firebase Messaging instance');
    expect(await call('register')).toEqual({ permission: 'granted', platform: 'android', service: 'fcm' });
  });
});

describe('the token-change event', () => {
  it('tells the page a new token, not the same one again, and nothing once detached', async () => {
    const { push, api, controller, call } = setUp();
    push.permission = 'granted';
    await call('register');
    push.reportToken('fake-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.notified).toEqual([]);
    push.reportToken('rolled-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.notified).toEqual([
      {
        name: 'push.tokenchange',
        detail: { permission: 'granted', token: 'rolled-token', platform: 'android', service: 'fcm' },
      },
    ]);
    api.detach();
    push.reportToken('third-token');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.notified).toHaveLength(1);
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

describe('the declaration file sites copy (site-api/webShellApp.d.ts)', () => {
  it('describes what the app answers, both ways', () => {
    const fromApp = (answer: PushAnswer): WebShellAppPushAnswer => answer;
    const fromFile = (answer: WebShellAppPushAnswer): PushAnswer => answer;
    expect(fromFile(fromApp(UNSUPPORTED))).toBe(UNSUPPORTED);
  });
});
