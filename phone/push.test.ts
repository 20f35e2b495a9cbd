// Push notifications on a recording phone: the page's window.push API answered from expo-notifications'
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
const ANSWER =
  /if \(window\.location\.origin !== ("[^"]*")\) return;\s*var answer = window\["__appPushAnswer[0-9a-f]+"\];\s*if \(typeof answer === 'function'\) answer\((\d+), JSON\.parse(\("(?:[^"\\]|\\.)*"\))\);/;

interface Answer {
  origin: string;
  id: number;
  answer: Record<string, unknown>;
}

/** The push answers the app evaluated in the page, in order. */
function answers(view: NativeWebView): Answer[] {
  return view.injected.flatMap((script) => {
    const found = ANSWER.exec(script);
    if (!found) return [];
    const [, origin, id, json] = found;
    return [
      {
        origin: JSON.parse(origin) as string,
        id: Number(id),
        answer: JSON.parse(JSON.parse(json.slice(1, -1)) as string),
      },
    ];
  });
}

/** The page calls window.push.<method>(): its bridge part sends this handler call. */
async function pageCalls(view: NativeWebView, id: number, method: 'status' | 'register'): Promise<void> {
  await view.pageSends('call', { name: 'push', args: [id, method] });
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
      'the main web view carries window.push; status() never prompts, register() prompts once and answers the token',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        assert.match(String(view.node.props.injectedJavaScriptBeforeContentLoaded), /defineProperty\(window, 'push'/);
        await pageCalls(view, 1, 'status');
        await phone.settle();
        assert.deepEqual(answers(view), [
          { origin: new URL(HOME).origin, id: 1, answer: { permission: 'undetermined', ...kindOf(platform) } },
        ]);
        assert.equal(screen.calls('ExpoNotificationPermissionsModule.requestPermissionsAsync').length, 0);

        await pageCalls(view, 2, 'register');
        await phone.settle();
        const token = pushToken(platform, phone.device);
        assert.deepEqual(answers(view)[1].answer, granted(token));
        assert.equal(screen.calls('ExpoNotificationPermissionsModule.requestPermissionsAsync').length, 1);
        assert.equal(screen.calls('ExpoPushTokenManager.getDevicePushTokenAsync').length, 1);

        // The token reported again is no change; a rolled one is told to the page.
        await pageCalls(view, 3, 'status');
        await phone.settle();
        assert.deepEqual(answers(view)[2].answer, granted(token));
        assert.equal(answers(view).length, 3, 'the same token reported again is no event');
        phone.emitExpo('ExpoPushTokenManager', 'onDevicePushToken', { devicePushToken: 'rolled-token' });
        await phone.settle();
        assert.deepEqual(answers(view)[3], { origin: new URL(HOME).origin, id: 0, answer: granted('rolled-token') });
      }),
    );

    test(
      'a refusal answers denied, and a second register() asks nothing',
      onPhone(
        platform,
        async ({ phone, screen }) => {
          const view = screen.webView();
          await pageCalls(view, 1, 'register');
          await phone.settle();
          await pageCalls(view, 2, 'register');
          await phone.settle();
          assert.deepEqual(
            answers(view).map(({ answer }) => answer),
            [denied, denied],
          );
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
          await pageCalls(view, 1, 'register');
          await phone.settle();
          assert.ok(screen.has('splash-screen'));
          assert.equal(screen.calls('ExpoNotificationPermissionsModule.requestPermissionsAsync').length, 0);
          await phone.advance(SPLASH_MS);
          assert.ok(!screen.has('splash-screen'));
          assert.equal(screen.calls('ExpoNotificationPermissionsModule.requestPermissionsAsync').length, 1);
          assert.deepEqual(answers(view)[0].answer, granted(pushToken(platform, phone.device)));
        },
        { atHome: false },
      ),
    );

    test(
      'a page of another host calling the API gets nothing, and nothing is asked',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        // Pages of another host in the main web view (a redirect of the site's own page), one whose address
        // carries the site's.
        for (const [index, page] of [ELSEWHERE, `${ELSEWHERE}?u=${HOME}`].entries()) {
          await view.load(page);
          await pageCalls(view, 2 * index + 1, 'register');
          await pageCalls(view, 2 * index + 2, 'status');
        }
        await phone.settle();
        assert.deepEqual(answers(view), []);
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
