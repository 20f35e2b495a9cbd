// Push notifications on a recording phone: the page's webShellApp.push answered from expo-notifications'
// permission and token modules, and pushes tapped at a cold start, while the app runs, or arriving in front.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { NativeWebView } from './host/webEngine';
import type { PhonePlatform } from './host/nativeModules';
import { receiveInFront, tapNotification } from './modules/notifications';
import { pushToken } from './modules/push';
import { ABOUT, HOME, onPhone, PLATFORMS, SPLASH_MS } from './scenario';

const NEWS = `${HOME}news/42`;
const ELSEWHERE = 'https://elsewhere.example.org/offer';
/** The home screen opens a launching notification's URL this long after it starts. */
const NOTIFICATION_DELAY_MS = 1000;

type Outcome = () => { value?: unknown; error?: Record<string, unknown> } | undefined;

/** The page's own script calls webShellApp.push.<method>(): how its promise settles, once it has. */
function pageCalls(view: NativeWebView, method: 'status' | 'register'): Outcome {
  return view.pageAwaits(`webShellApp.push.${method}()`);
}

/** The page listens for token changes: what its listener heard. */
function tokenChanges(view: NativeWebView): () => unknown[] {
  view.page.evaluate(
    "window.heard = []; webShellApp.push.addEventListener('tokenchange', function (event) { window.heard.push(JSON.stringify(event.detail)); });",
  );
  return () => Array.from(view.page.evaluate<string[]>('window.heard'), (text) => JSON.parse(text) as unknown);
}

const kindOf = (platform: PhonePlatform) =>
  platform === 'android' ? { platform: 'android', service: 'fcm' } : { platform: 'ios', service: 'apns' };
const openCall = (platform: PhonePlatform) =>
  platform === 'android' ? 'IntentAndroid.openURL' : 'LinkingManager.openURL';

for (const platform of PLATFORMS) {
  const granted = (token: string) => ({ permission: 'granted', token, ...kindOf(platform) });
  const denied = { permission: 'denied', ...kindOf(platform) };

  describe(`${platform}: the page's push API`, () => {
    test(
      'the main web view page has webShellApp.push; status() never prompts, register() prompts once and answers the token',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        assert.equal(view.page.evaluate('typeof webShellApp.push.register'), 'function');
        const status = pageCalls(view, 'status');
        await phone.settle();
        assert.deepEqual(status(), { value: { permission: 'undetermined', ...kindOf(platform) } });
        assert.equal(screen.calls('ExpoNotificationPermissionsModule.requestPermissionsAsync').length, 0);

        const heard = tokenChanges(view);
        const register = pageCalls(view, 'register');
        await phone.settle();
        const token = pushToken(platform, phone.device);
        assert.deepEqual(register(), { value: granted(token) });
        assert.equal(screen.calls('ExpoNotificationPermissionsModule.requestPermissionsAsync').length, 1);
        assert.equal(screen.calls('ExpoPushTokenManager.getDevicePushTokenAsync').length, 1);

        // The token reported again is no change; a rolled one is told to the page.
        const again = pageCalls(view, 'status');
        await phone.settle();
        assert.deepEqual(again(), { value: granted(token) });
        phone.emitExpo('ExpoPushTokenManager', 'onDevicePushToken', { devicePushToken: token });
        await phone.settle();
        assert.deepEqual(heard(), [], 'the same token reported again is no event');
        phone.emitExpo('ExpoPushTokenManager', 'onDevicePushToken', { devicePushToken: 'rolled-token' });
        await phone.settle();
        assert.deepEqual(heard(), [granted('rolled-token')]);
      }),
    );

    test(
      'a refusal answers denied, and a second register() asks nothing',
      onPhone(
        platform,
        async ({ phone, screen }) => {
          const view = screen.webView();
          const first = pageCalls(view, 'register');
          await phone.settle();
          const second = pageCalls(view, 'register');
          await phone.settle();
          assert.deepEqual([first(), second()], [{ value: denied }, { value: denied }]);
          assert.equal(screen.calls('ExpoNotificationPermissionsModule.requestPermissionsAsync').length, 1);
          assert.equal(screen.calls('ExpoPushTokenManager.getDevicePushTokenAsync').length, 0);
        },
        { device: { notificationPromptAnswer: 'deny' } },
      ),
    );

    test(
      'a page that asks under the splash screen gets the prompt once the splash has gone',
      onPhone(
        platform,
        async ({ phone, screen }) => {
          await phone.advance(100);
          const view = screen.webView();
          await view.load(HOME);
          const register = pageCalls(view, 'register');
          await phone.settle();
          assert.ok(screen.has('splash-screen'));
          assert.equal(screen.calls('ExpoNotificationPermissionsModule.requestPermissionsAsync').length, 0);
          assert.equal(register(), undefined, 'the page still waits');
          await phone.advance(SPLASH_MS);
          assert.ok(!screen.has('splash-screen'));
          assert.equal(screen.calls('ExpoNotificationPermissionsModule.requestPermissionsAsync').length, 1);
          assert.deepEqual(register(), { value: granted(pushToken(platform, phone.device)) });
        },
        { atHome: false },
      ),
    );

    test(
      'a page of another host has no page API; calling with a stolen token gets nothing, and nothing is asked',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        const token = view.token();
        // Pages of another host in the main web view (a redirect of the site's own page), one whose address
        // carries the site's.
        for (const [index, page] of [ELSEWHERE, `${ELSEWHERE}?u=${HOME}`].entries()) {
          await view.load(page);
          assert.equal(view.page.evaluate('typeof webShellApp'), 'undefined');
          assert.equal(view.page.evaluate<string>('JSON.stringify(Object.keys(window))').includes(token), false);
          for (const kind of ['push.register', 'push.status'])
            await view.bridgeMessage({ type: 'call', id: String(index).repeat(32), kind });
        }
        await phone.settle();
        assert.equal(view.injected.filter((script) => script.includes('"type":"answer"')).length, 0);
        assert.equal(screen.calls('ExpoNotificationPermissionsModule.requestPermissionsAsync').length, 0);
        assert.equal(screen.calls('ExpoNotificationPermissionsModule.getPermissionsAsync').length, 0);
      }),
    );
  });

  describe(`${platform}: pushes`, () => {
    test(
      'a push tapped at a cold start: its page is the one shown when the splash screen goes, loaded once',
      onPhone(
        platform,
        async ({ phone, screen }) => {
          // The home screen is built under the splash screen and loads the URL there.
          await phone.advance(100);
          const view = screen.webView();
          await phone.advance(NOTIFICATION_DELAY_MS);
          assert.ok(screen.has('splash-screen'));
          // The same response may also arrive as a tap event.
          tapNotification(phone, ABOUT, 'launch-1');
          await phone.advance(SPLASH_MS);
          assert.ok(!screen.has('splash-screen'));
          assert.equal(view.url, ABOUT);
          assert.deepEqual(view.loads, [ABOUT]);
        },
        { atHome: false, device: { launchNotificationUrl: ABOUT } },
      ),
    );

    test(
      "a push of another host's URL at a cold start is handed to another app",
      onPhone(
        platform,
        async ({ phone, screen }) => {
          await phone.advance(NOTIFICATION_DELAY_MS + 100);
          assert.deepEqual(screen.webView().loads, [HOME]);
          assert.deepEqual(screen.calls(openCall(platform)), [[ELSEWHERE]]);
        },
        { device: { launchNotificationUrl: ELSEWHERE } },
      ),
    );

    test(
      "tapped while the app runs: the site's URL loads in the web view, another host's goes outside",
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        tapNotification(phone, NEWS, 'push-1');
        await phone.settle();
        tapNotification(phone, ELSEWHERE, 'push-2');
        await phone.settle();
        assert.deepEqual(view.loads, [HOME, NEWS]);
        assert.deepEqual(screen.calls(openCall(platform)), [[ELSEWHERE]]);
        // The module keeps the last response: the app cleared it, so a home screen built anew opens nothing.
        assert.equal(screen.calls('ExpoNotificationsEmitter.clearLastNotificationResponse').length, 2);
      }),
    );

    test(
      'a push that arrives while the app is in front is shown',
      onPhone(platform, async ({ phone, screen }) => {
        receiveInFront(phone, NEWS, 'push-3');
        await phone.settle();
        const [[id, behavior]] = screen.calls('ExpoNotificationsHandlerModule.handleNotificationAsync') as [
          string,
          Record<string, unknown>,
        ][];
        assert.equal(id, 'push-3');
        assert.equal(behavior.shouldShowBanner, true);
        assert.equal(behavior.shouldShowList, true);
        assert.deepEqual(screen.webView().loads, [HOME], 'nothing opens until it is tapped');
        // The library's own registration at import (its token listener) ran at start, as it does without the
        // app's deferred requires.
        assert.equal(screen.calls('NotificationsServerRegistrationModule.getRegistrationInfoAsync').length, 1);
        if (platform === 'android') {
          assert.deepEqual(
            screen
              .calls('ExpoNotificationChannelManager.setNotificationChannelAsync')
              .map(([channelId, channel]) => [channelId, (channel as { name: string }).name]),
            [['site_push', 'Notifications']],
          );
        }
      }),
    );
  });
}
