// Sign-in through the system's sign-in browser, on a recording phone with expo-web-browser's native side
// (phone/modules/webBrowser.ts): the page's openAuthSession and its answer, a navigation to Google's sign-in
// page taken into a session, the return loading the site's page, and the returns that load nothing.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Phone } from './host/phone';
import type { NativeWebView } from './host/webEngine';
import { browserClosed, browserReturns, browserSession } from './modules/webBrowser';
import { HOME, onPhone, PLATFORMS } from './scenario';

/** The build's scheme: the Android package id of identity.json, as app.config.ts derives it. */
const RETURN = 'com.example.webshell://auth';
const GOOGLE =
  'https://accounts.google.com/o/oauth2/v2/auth?client_id=1.apps.googleusercontent.com&response_type=code&redirect_uri=http%3A%2F%2Flocalhost%3A8090%2Fdemo%2Fsignin%2Fcallback&state=s1';
const REDEEM = `${HOME}signin/redeem?code=c1`;
const back = (page: string) => `${RETURN}?url=${encodeURIComponent(page)}`;

type Outcome = () => { value?: unknown; error?: Record<string, unknown> } | undefined;

function openAuthSession(view: NativeWebView, url: string): Outcome {
  return view.pageAwaits(`webShellApp.openAuthSession(${JSON.stringify(url)})`);
}

const logged = (phone: Phone, text: string) => phone.logs.some((line) => line.text.includes(text));

for (const platform of PLATFORMS) {
  describe(`${platform}: sign-in through the system's sign-in browser`, () => {
    test(
      "the page's openAuthSession opens the session with the return address and answers where it returned; a second call is refused",
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        assert.equal(view.page.evaluate('webShellApp.returnUrl'), RETURN);
        const call = openAuthSession(view, 'https://id.example.org/authorize?client=shop');
        await phone.settle();
        const session = browserSession(phone);
        assert.equal(session.url, 'https://id.example.org/authorize?client=shop');
        if (platform === 'ios') assert.equal(session.returnUrl, RETURN);
        else assert.deepEqual(session.options.createTask, false, "the tab in the app's own task");

        const second = openAuthSession(view, 'https://id.example.org/authorize?again');
        await phone.settle();
        assert.equal(second()?.error?.code, 'busy');

        await browserReturns(phone, `${RETURN}?code=xyz`);
        assert.deepEqual(call(), { value: `${RETURN}?code=xyz` });
        assert.deepEqual(view.loads, [HOME], 'the app loads nothing itself for the page');
      }),
    );

    test(
      "a navigation to Google's sign-in page is cancelled and opened in the session; its return loads the site's redeem page",
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        assert.equal(await view.navigate(GOOGLE), 'cancelled');
        await phone.settle();
        assert.equal(browserSession(phone).url, GOOGLE);
        assert.deepEqual(
          screen.calls(platform === 'android' ? 'IntentAndroid.openURL' : 'LinkingManager.openURL'),
          [],
          'not handed to the browser app',
        );
        await browserReturns(phone, back(REDEEM));
        await phone.advance(100);
        assert.deepEqual(view.loads, [HOME, REDEEM]);
        assert.equal(view.url, REDEEM);
      }),
    );

    test(
      'a return naming another host, a script or no page loads nothing; the session is free again',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        for (const [returned, why] of [
          [back('https://evil.example.net/session?steal=1'), 'names no page of the site'],
          [back('javascript:alert(document.cookie)'), 'names no page of the site'],
          [back('data:text/html,<script>alert(1)</script>'), 'names no page of the site'],
          [`${RETURN}?code=c1`, 'without a url parameter'],
        ]) {
          assert.equal(await view.navigate(GOOGLE), 'cancelled');
          await browserReturns(phone, returned);
          await phone.advance(100);
          assert.ok(logged(phone, why), `${returned}: ${why}`);
        }
        assert.deepEqual(view.loads, [HOME]);
      }),
    );

    test(
      "a return with no session open, and another link of the app's scheme, load nothing",
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        await screen.handOverLink(back(REDEEM));
        await screen.handOverLink('com.example.webshell://settings?url=x');
        await phone.advance(100);
        assert.deepEqual(view.loads, [HOME]);
        assert.ok(logged(phone, `Sign-in return with no session open, nothing loaded: ${back(REDEEM)}`));
        assert.ok(logged(phone, "Link of the app's own scheme ignored: com.example.webshell://settings?url=x"));
      }),
    );

    test(
      'a session the user closes answers "dismissed"; the next one opens',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        const call = openAuthSession(view, 'https://id.example.org/authorize');
        await phone.settle();
        await browserClosed(phone);
        await phone.advance(2_000);
        assert.equal(call()?.error?.code, 'dismissed');
        const again = openAuthSession(view, 'https://id.example.org/authorize');
        await phone.settle();
        assert.equal(browserSession(phone).url, 'https://id.example.org/authorize');
        await browserReturns(phone, RETURN);
        assert.deepEqual(again(), { value: RETURN });
      }),
    );

    test(
      'a session that never returns: the app back from the background with it open hangs nothing',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        const call = openAuthSession(view, 'https://id.example.org/authorize');
        await phone.settle();
        // The user switches to another app and back (Android: to the app itself; iOS: the sheet is still up).
        await screen.appState('background');
        await screen.appState('active');
        if (platform === 'ios') {
          await phone.advance(60_000);
          assert.equal(call(), undefined, 'the sheet over the app is still open');
          await phone.advance(10 * 60_000);
          assert.equal(screen.calls('ExpoWebBrowser.dismissAuthSession').length, 1, 'the app closes it');
        } else {
          await phone.advance(2_000);
        }
        assert.equal(call()?.error?.code, 'dismissed');
        const again = openAuthSession(view, 'https://id.example.org/authorize');
        await phone.settle();
        assert.equal(browserSession(phone).url, 'https://id.example.org/authorize', 'a new session opens');
        await browserClosed(phone);
        await phone.advance(2_000);
        assert.equal(again()?.error?.code, 'dismissed');
      }),
    );

    test(
      'a session that never returned, ended by the app after 10 minutes, leaves the browser ready: the next one returns',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        const first = openAuthSession(view, 'https://id.example.org/authorize?try=1');
        await phone.settle();
        // The user walks away: Android's tab stays in front of the app, iOS's sheet over it.
        await phone.advance(10 * 60_000 + 1_000);
        assert.equal(first()?.error?.code, 'dismissed');
        assert.ok(logged(phone, 'Sign-in session ended: no return in 10 minutes'));
        if (platform === 'ios') assert.equal(screen.calls('ExpoWebBrowser.dismissAuthSession').length, 1);

        // The site's script tries again at once, the app still behind the first tab on Android.
        const second = openAuthSession(view, 'https://id.example.org/authorize?try=2');
        await phone.settle();
        assert.equal(second(), undefined, 'the second session is open');
        assert.equal(browserSession(phone).url, 'https://id.example.org/authorize?try=2');
        await browserReturns(phone, `${RETURN}?code=c2`);
        assert.deepEqual(second(), { value: `${RETURN}?code=c2` });
        assert.ok(!logged(phone, 'Sign-in session not opened'));
      }),
    );
  });
}
