// intent: links and full-screen video on a recording phone: the app an intent names (through the patched
// module), else its web fallback through the link rule, else the package's store page, in the main view and
// in popups; a video in full screen unlocks the orientation and leaving restores the demo's portrait lock.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { PhonePlatform } from './host/nativeModules';
import { ABOUT, HOME, onPhone, PLATFORMS } from './scenario';

const intent = (fields: string) => `intent://pay/#Intent;scheme=payapp;${fields}end`;
const linking = (platform: PhonePlatform) =>
  platform === 'android' ? 'IntentAndroid.openURL' : 'LinkingManager.openURL';

/** What the demo's settings ask for (app_orientation "2"), and the unlock (expo-screen-orientation's DEFAULT). */
const PORTRAIT_UP = 3;
const DEFAULT = 0;

describe('android: intent: links', () => {
  test(
    'an app takes the intent: it is started through the patched module, nothing else opens',
    onPhone(
      'android',
      async ({ phone, screen }) => {
        const link = intent('package=com.pay.app;S.browser_fallback_url=https%3A%2F%2Fpay.example.net%2F;');
        assert.equal(await screen.webView().navigate(link), 'cancelled');
        await phone.advance(50);
        assert.deepEqual(screen.calls('RNCWebViewModule.openIntentUri'), [[link]]);
        assert.deepEqual(screen.calls('IntentAndroid.openURL'), []);
      },
      { device: { intentApp: (uri) => uri.includes('package=com.pay.app') } },
    ),
  );

  test(
    'no app: a fallback outside opens outside; a fallback that is not http(s) gives the store page; a package alone too',
    onPhone('android', async ({ phone, screen }) => {
      const view = screen.webView();
      for (const fields of [
        'S.browser_fallback_url=https%3A%2F%2Fpay.example.net%2Fcheckout;',
        'package=com.pay.app;S.browser_fallback_url=javascript%3Aalert(1);',
        'package=com.other.app;',
        '',
      ])
        assert.equal(await view.navigate(intent(fields)), 'cancelled');
      await phone.advance(50);
      assert.equal(screen.calls('RNCWebViewModule.openIntentUri').length, 4);
      assert.deepEqual(screen.calls('IntentAndroid.openURL'), [
        ['https://pay.example.net/checkout'],
        ['market://details?id=com.pay.app'],
        ['market://details?id=com.other.app'],
      ]);
      assert.equal(view.url, HOME, 'the page stays');
      assert.ok(phone.logs.some((line) => line.text.startsWith('Intent link opens nothing')));
    }),
  );
});

describe('ios: intent: links', () => {
  test(
    'no intents on iOS: a web fallback outside opens outside; without one (a package, a javascript: fallback) nothing opens',
    onPhone('ios', async ({ phone, screen }) => {
      const view = screen.webView();
      for (const fields of [
        'package=com.pay.app;S.browser_fallback_url=https%3A%2F%2Fpay.example.net%2F;',
        'package=com.pay.app;',
        'S.browser_fallback_url=javascript%3Aalert(1);',
      ])
        assert.equal(await view.navigate(intent(fields)), 'cancelled');
      await phone.advance(50);
      assert.deepEqual(screen.calls('LinkingManager.openURL'), [['https://pay.example.net/']]);
      assert.deepEqual(screen.calls('RNCWebViewModule.openIntentUri'), []);
      assert.equal(view.url, HOME);
    }),
  );
});

for (const platform of PLATFORMS) {
  describe(`${platform}: intent: links with a fallback inside`, () => {
    test(
      'the fallback the link rule keeps inside loads in the web view',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        assert.equal(await view.navigate(intent(`S.browser_fallback_url=${encodeURIComponent(ABOUT)};`)), 'cancelled');
        await phone.advance(100);
        assert.equal(view.url, ABOUT);
        assert.deepEqual(screen.calls(linking(platform)), []);
        if (platform === 'ios') assert.deepEqual(screen.calls('RNCWebViewModule.openIntentUri'), []);
      }),
    );
  });

  describe(`${platform}: intent: links in a popup`, () => {
    test(
      'read as in the main view: a fallback kept inside loads in the popup, one outside opens outside, never the raw text',
      onPhone(platform, async ({ phone, screen }) => {
        const main = screen.webView();
        await main.openWindow(`${HOME}popup.html`);
        const popup = screen.webView(screen.webViewNodes()[1]);
        await popup.load(`${HOME}popup.html`);
        const inside = intent(`S.browser_fallback_url=${encodeURIComponent(ABOUT)};`);
        const outside = intent('package=com.pay.app;S.browser_fallback_url=https%3A%2F%2Fpay.example.net%2F;');
        assert.equal(await popup.navigate(inside), 'cancelled');
        await phone.advance(100);
        assert.equal(popup.url, ABOUT, 'the fallback loads in the popup');
        assert.equal(main.url, HOME, 'the main page stays');
        assert.equal(await popup.navigate(outside), 'cancelled');
        await phone.advance(100);
        assert.deepEqual(screen.calls(linking(platform)), [['https://pay.example.net/']]);
        assert.deepEqual(
          screen.calls('RNCWebViewModule.openIntentUri'),
          platform === 'android' ? [[inside], [outside]] : [],
          'Android asks the system for the app the intent names first',
        );
        assert.equal(screen.webViewNodes().length, 2, 'the popup stays open');
      }),
    );
  });

  describe(`${platform}: full-screen video`, () => {
    test(
      "entering full screen unlocks the orientation; leaving restores the app's portrait lock",
      onPhone(platform, async ({ phone, screen }) => {
        const locks = () => screen.calls('ExpoScreenOrientation.lockAsync').map(([lock]) => lock);
        const atStart = locks();
        assert.deepEqual(atStart, [PORTRAIT_UP], 'the demo holds the app in portrait');
        if (platform === 'android') assert.equal(screen.webViewNodes()[0].props.allowsFullscreenVideo, true);
        await screen.webView().fullScreen(true);
        assert.deepEqual(locks(), [PORTRAIT_UP, DEFAULT]);
        await screen.webView().fullScreen(false);
        await phone.advance(10);
        assert.deepEqual(locks(), [PORTRAIT_UP, DEFAULT, PORTRAIT_UP]);
      }),
    );
  });
}
