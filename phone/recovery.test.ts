// What phones do to the web view, on a recording phone: a page process that dies (Android builds a new
// native view on the last URL, iOS reloads; three times a minute at most; after the app comes back from the
// background; popups close), a load that fails offline and heals when the network returns, cookies written to disk.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Launched } from './launch';
import type { NetworkState } from './host/nativeModules';
import { ABOUT, HOME, onPhone, PLATFORMS, settings } from './scenario';

const OFFLINE: NetworkState = { type: 'NONE', isConnected: false, isInternetReachable: false };
const WIFI: NetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };

const createdWebViews = ({ phone }: Launched) =>
  phone.fabric.created.filter((node) => node.viewName === 'RNCWebView').length;
const logged = ({ phone }: Launched, text: string) => phone.logs.filter((line) => line.text.includes(text)).length;

describe('android: the renderer dies', () => {
  test(
    'a new native web view loads the last URL; the debug log says the page state is lost',
    onPhone('android', async (launched) => {
      const { phone, screen } = launched;
      const dead = screen.webView();
      await dead.navigate(ABOUT);
      await dead.processGone(false);
      assert.equal(createdWebViews(launched), 2, 'a second native view');
      const [node] = screen.webViewNodes();
      assert.equal(screen.webViewNodes().length, 1, 'still one web view on the home screen');
      assert.notEqual(node.tag, dead.tag, 'the dead one is gone');
      assert.deepEqual(node.props.newSource, { uri: ABOUT });
      assert.ok(screen.has('home-loader'), 'the loader covers the page while it loads');
      await screen.webView().load(ABOUT);
      await phone.advance(50);
      assert.equal(screen.has('home-loader'), false);
      assert.equal(logged(launched, 'its state is lost'), 1);
      // The new view is the app's: a drawer item loads in it.
      await screen.tap('bottom-nav-item-0');
      await phone.advance(400);
      assert.equal(screen.webView().url, HOME);
    }),
  );

  test(
    'three recoveries within a minute, then the error panel; Try Again builds a new view',
    onPhone('android', async (launched) => {
      const { phone, screen } = launched;
      for (let i = 0; i < 3; i++) {
        await screen.webView().processGone(true);
        await screen.webView().load(HOME);
        await phone.advance(5000);
      }
      assert.equal(createdWebViews(launched), 4);
      await screen.webView().processGone(true);
      assert.equal(createdWebViews(launched), 4, 'no fourth recovery');
      assert.ok(screen.text().includes(settings.error_message));
      await screen.tap(settings.try_again_btn_text);
      await phone.advance(100);
      assert.equal(createdWebViews(launched), 5);
      assert.deepEqual(screen.webViewNodes()[0].props.newSource, { uri: HOME });
      await screen.webView().load(HOME);
      assert.equal(screen.has('home-error-panel'), false);
    }),
  );

  test(
    'killed in the background: the new view waits until the app is in front again',
    onPhone('android', async (launched) => {
      const { phone, screen } = launched;
      await screen.appState('background');
      await screen.webView().processGone(false);
      await phone.advance(10_000);
      assert.equal(createdWebViews(launched), 1, 'nothing is built in the background');
      await screen.appState('active');
      assert.equal(createdWebViews(launched), 2);
      assert.deepEqual(screen.webViewNodes()[0].props.newSource, { uri: HOME });
    }),
  );
});

describe('android: the renderer dies with popups open', () => {
  test(
    "the renderer is the app's, so every popup's view dies too: the popups close, the main view is rebuilt",
    onPhone('android', async (launched) => {
      const { phone, screen } = launched;
      const main = screen.webView();
      for (const n of [1, 2]) {
        await main.openWindow(`${HOME}popup.html?n=${n}`);
        await screen.webView(screen.webViewNodes().at(-1)).load(`${HOME}popup.html?n=${n}`);
      }
      assert.equal(screen.webViewNodes().length, 3);
      // Android calls onRenderProcessGone for each web view the renderer served.
      for (const node of screen.webViewNodes()) await screen.webView(node).processGone(false);
      await phone.advance(400);
      assert.equal(screen.webViewNodes().length, 1, 'no popup is left blank on screen');
      assert.equal(createdWebViews(launched), 4, 'the main view is built anew, the popups are not');
      assert.deepEqual(screen.webViewNodes()[0].props.newSource, { uri: HOME });
      assert.deepEqual(
        phone.logs.filter((line) => line.text.startsWith("A popup's page process")).map((line) => line.text),
        [1, 2].map(
          (n) => `A popup's page process was killed by the system: the popup is closed (${HOME}popup.html?n=${n})`,
        ),
      );
      assert.equal(logged(launched, 'its state is lost'), 1);
    }),
  );
});

describe('ios: the content process ends', () => {
  test(
    'the same view reloads the page, three times a minute at most, then the error panel whose Try Again reloads',
    onPhone('ios', async (launched) => {
      const { phone, screen } = launched;
      const view = screen.webView();
      await view.navigate(ABOUT);
      for (let i = 0; i < 3; i++) {
        await view.processGone();
        await phone.advance(100);
      }
      assert.deepEqual(view.loads, [HOME, ABOUT, ABOUT, ABOUT, ABOUT], 'reloaded each time');
      assert.equal(createdWebViews(launched), 1, 'the same native view');
      await view.processGone();
      await phone.advance(100);
      assert.equal(view.loads.length, 5);
      assert.ok(screen.text().includes(settings.error_message));
      await screen.tap(settings.try_again_btn_text);
      await phone.advance(100);
      assert.equal(view.loads.length, 6);
      assert.equal(logged(launched, 'its state is lost'), 3);
    }),
  );

  test(
    "a popup's content process ends: the popup closes, the main page stays as it is",
    onPhone('ios', async (launched) => {
      const { phone, screen } = launched;
      const main = screen.webView();
      await main.openWindow(`${HOME}popup.html`);
      const popup = screen.webView(screen.webViewNodes()[1]);
      await popup.load(`${HOME}popup.html`);
      await popup.processGone();
      await phone.advance(400);
      assert.equal(screen.webViewNodes().length, 1);
      assert.deepEqual(main.loads, [HOME], 'the main page is not reloaded');
      assert.equal(logged(launched, `A popup's page process ended: the popup is closed (${HOME}popup.html)`), 1);
    }),
  );

  test(
    'ended in the background: reloaded once the app is back',
    onPhone('ios', async ({ phone, screen }) => {
      const view = screen.webView();
      await screen.appState('background');
      await view.processGone();
      await phone.advance(1000);
      assert.deepEqual(view.loads, [HOME]);
      await screen.appState('active');
      await phone.advance(100);
      assert.deepEqual(view.loads, [HOME, HOME]);
    }),
  );
});

for (const platform of PLATFORMS) {
  describe(`${platform}: offline`, () => {
    test(
      'started offline: the offline text; the page loads by itself when the network is back',
      onPhone(
        platform,
        async ({ phone, screen }) => {
          await screen.webView().load(HOME, { fail: 'offline' });
          await phone.advance(Number(settings.splashscreen_timeout));
          assert.ok(screen.text().includes(settings.offline_message), 'the offline text');
          assert.equal(screen.text().includes(settings.error_message), false);
          assert.ok(screen.text().includes(settings.try_again_btn_text), 'Try Again stays');
          await screen.network(OFFLINE);
          assert.deepEqual(screen.webView().loads, [HOME]);
          await screen.network(WIFI);
          await phone.advance(100);
          assert.deepEqual(screen.webView().loads, [HOME, HOME], 'reloaded');
          assert.equal(screen.has('home-error-panel'), false);
        },
        { atHome: false, device: { network: OFFLINE } },
      ),
    );

    test(
      'a load failing later while offline heals too; a failure while online keeps the usual text',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        phone.device.network = OFFLINE;
        await view.navigate(ABOUT, { load: { fail: 'offline' } });
        await phone.advance(10);
        assert.ok(screen.text().includes(settings.offline_message));
        await screen.network(WIFI);
        await phone.advance(100);
        assert.deepEqual(view.loads.slice(-2), [ABOUT, ABOUT]);
        assert.equal(screen.has('home-error-panel'), false);

        // Online, the site's name does not resolve: the usual panel, which waits for Try Again.
        await view.navigate(HOME, { load: { fail: true } });
        await phone.advance(10);
        assert.ok(screen.text().includes(settings.error_message));
        await screen.network(WIFI);
        await phone.advance(100);
        assert.ok(screen.has('home-error-panel'), 'no reload by itself');
      }),
    );
  });

  describe(`${platform}: cookies and kills`, () => {
    test(
      platform === 'android'
        ? 'the cookie store is flushed after each finished page load and when the app goes to the background'
        : "iOS has no flush to call: WebKit's store saves itself",
      onPhone(platform, async ({ phone, screen }) => {
        const flushes = () => screen.calls('RNCookieManagerAndroid.flush').length;
        const afterStart = flushes();
        await screen.webView().navigate(ABOUT);
        await screen.appState('inactive');
        await screen.appState('background');
        await screen.appState('active');
        await phone.advance(10);
        if (platform === 'android') {
          assert.ok(afterStart >= 1, 'the first page load');
          assert.equal(flushes() - afterStart, 2, 'one for the page, one for the background');
        } else assert.equal(flushes(), 0);
      }),
    );
  });
}
