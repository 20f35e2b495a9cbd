// Links to the site that other apps hand over, on a recording phone: at launch the home screen, made at once,
// loads the link as soon as the platform names it (ahead of a launching notification); while the app runs, the
// link loads in the one web view, and a link the link rule sends outside opens in another app.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ABOUT, HOME, onPhone, PLATFORMS, SPLASH_MS } from './scenario';

const NEWS = `${HOME}news/42`;

for (const platform of PLATFORMS) {
  describe(`${platform}: links handed over`, () => {
    test(
      'a launch on a link: the web view is made at once on the site, then loads the link behind the splash; a launching notification is passed over',
      onPhone(
        platform,
        async ({ phone, screen }) => {
          const [webView] = screen.webViewNodes();
          assert.deepEqual(webView.props.newSource, { uri: HOME }, 'made with the first render');
          await phone.advance(SPLASH_MS - 100);
          assert.ok(screen.has('splash-screen'), 'the splash screen comes first');
          assert.equal(screen.webView().url, ABOUT, 'the link loads behind it');
          await phone.advance(100);
          assert.equal(screen.has('splash-screen'), false);
          await phone.advance(12_000);
          assert.deepEqual(screen.webView().loads, [ABOUT], 'the notification URL is not loaded');
          assert.equal(phone.fabric.created.filter((node) => node.viewName === 'RNCWebView').length, 1);
        },
        { atHome: false, device: { initialUrl: ABOUT, launchNotificationUrl: NEWS } },
      ),
    );

    test(
      'a link handed over while the app runs loads in the same web view; a link the rule sends outside opens outside',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        await screen.handOverLink('https://elsewhere.example.org/page');
        await screen.handOverLink(NEWS);
        await phone.advance(100);
        assert.equal(view.url, NEWS);
        assert.deepEqual(view.loads, [HOME, NEWS]);
        assert.deepEqual(screen.calls(platform === 'android' ? 'IntentAndroid.openURL' : 'LinkingManager.openURL'), [
          ['https://elsewhere.example.org/page'],
        ]);
      }),
    );
  });
}
