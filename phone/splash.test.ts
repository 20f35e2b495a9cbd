// The splash screen over a home screen that is built with the first render: the site loads while the
// splash shows, the splash stays on top until its timeout, and the home screen is seen and touched only
// after it (popups, prompts, messages and the back key included).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Launched } from './launch';
import { ABOUT, HOME, onPhone, PLATFORMS, settings, SPLASH_MS } from './scenario';

const webViewsCreated = ({ phone }: Launched) =>
  phone.fabric.created.filter((node) => node.viewName === 'RNCWebView').length;

/** The splash screen is committed, laid over the whole window, after (so above) everything the home screen draws. */
function splashOnTop({ phone, screen }: Launched): boolean {
  const splash = screen.byTestId('splash-screen');
  const home = screen.byTestId('home-route');
  if (!splash || !home) return false;
  const order = phone.fabric.nodes();
  const homeNodes = phone.fabric.find((node) => phone.fabric.ancestry(node.tag).includes(home));
  const cover = phone.fabric.ancestry(splash.tag)[1];
  return (
    cover.props.position === 'absolute' &&
    [cover.props.top, cover.props.right, cover.props.bottom, cover.props.left].every((edge) => edge === 0) &&
    homeNodes.every((node) => order.indexOf(node) < order.indexOf(splash)) &&
    !phone.fabric.ancestry(splash.tag).includes(home)
  );
}

const webAreaShown = ({ screen }: Launched) => screen.byTestId('home-web-area')?.props.opacity !== 0;

for (const platform of PLATFORMS) {
  describe(`${platform}: the site loads behind the splash screen`, () => {
    test(
      "the first commit holds the web view, under the launch splash; the splash screen's colour comes with the next, then the pictures, bars and loader, then the launch splash goes",
      onPhone(
        platform,
        async ({ phone, screen }) => {
          const [first, second] = phone.fabric.commits;
          const firstIds = first.map((node) => node.testID);
          assert.ok(
            first.some((node) => node.viewName === 'RNCWebView'),
            'the web view comes with the first commit',
          );
          assert.ok(
            second.some((node) => node.testID === 'splash-screen'),
            'over it the splash screen, with the next commit',
          );
          for (const part of [
            'splash-screen',
            'splash-logo',
            'splash-background',
            'app-bar',
            'bottom-nav',
            'home-loader',
          ])
            assert.equal(firstIds.includes(part), false, `${part} is not in the first commit`);
          for (const part of ['splash-logo', 'splash-background', 'app-bar', 'bottom-nav', 'home-loader'])
            assert.ok(screen.has(part), `${part} is drawn next`);
          assert.equal(screen.calls('ExpoSplashScreen.hide').length, 1, 'the launch splash has gone once');
          await phone.advance(SPLASH_MS);
        },
        { atHome: false },
      ),
    );

    test(
      'the web view is created with the first render and its page loads while the splash stays on top; then it shows without the loader',
      onPhone(
        platform,
        async (launched) => {
          const { phone, screen } = launched;
          assert.equal(webViewsCreated(launched), 1, 'the web view exists before the timeout');
          assert.deepEqual(screen.webView().node.props.newSource, { uri: HOME });
          assert.ok(splashOnTop(launched), 'the splash screen covers the home screen');
          // Android's drawer holds its closed panel's rows; the app's own drawer draws them when it opens.
          for (const part of ['app-bar', 'bottom-nav', ...(platform === 'android' ? ['drawer-nav'] : [])])
            assert.ok(screen.has(part), `${part} is drawn behind it`);

          await screen.webView().load(HOME);
          assert.equal(screen.has('home-loader'), false, 'the page has loaded');
          await phone.advance(SPLASH_MS - 1);
          assert.ok(splashOnTop(launched), 'still on top just before the timeout');

          await phone.advance(1);
          assert.equal(screen.has('splash-screen'), false, 'the splash screen is gone');
          assert.equal(screen.has('home-loader'), false, 'no loader over a page that has loaded');
          assert.ok(webAreaShown(launched), 'the page shows at once');
          assert.equal(webViewsCreated(launched), 1, 'the same web view');
        },
        { atHome: false },
      ),
    );

    test(
      'a page still loading when the splash goes shows the loader until it is far enough',
      onPhone(
        platform,
        async (launched) => {
          const { phone, screen } = launched;
          const view = screen.webView();
          await view.start(HOME);
          await view.progress(0.5);
          await phone.advance(SPLASH_MS);
          assert.equal(screen.has('splash-screen'), false);
          assert.ok(screen.has('home-loader'), 'the loader shows');
          assert.equal(webAreaShown(launched), false);
          await view.progress(0.9);
          assert.equal(screen.has('home-loader'), false);
          assert.ok(webAreaShown(launched));
        },
        { atHome: false },
      ),
    );

    test(
      'a window the page opens and a message the app shows during the splash appear when it has gone',
      onPhone(
        platform,
        async (launched) => {
          const { phone, screen } = launched;
          const view = screen.webView();
          await view.load(HOME);
          await view.openWindow(`${HOME}popup.html`);
          if (platform === 'android') await view.permissionRequest(['android.webkit.resource.VIDEO_CAPTURE']);
          // The app's page script asks the app first.
          else view.pageAwaits('navigator.mediaDevices.getUserMedia({ video: true })');
          await phone.advance(100);
          assert.equal(screen.webViewNodes().length, 1, 'no popup over the splash screen');
          assert.equal(screen.text().includes('Camera permission is required.'), false, 'no message over it');
          assert.ok(splashOnTop(launched));

          await phone.advance(SPLASH_MS);
          assert.equal(screen.webViewNodes().length, 2, 'the popup shows');
          assert.ok(screen.text().includes('Camera permission is required.'), 'the message shows');
        },
        { atHome: false },
      ),
    );
  });
}

describe('android: the splash screen and the system', () => {
  test(
    'the back key during the splash screen leaves the app, whatever the page behind has loaded',
    onPhone(
      'android',
      async (launched) => {
        const { phone, screen } = launched;
        const view = screen.webView();
        await view.load(HOME);
        await view.navigate(ABOUT);
        await screen.pressBack();
        await phone.advance(100);
        assert.equal(screen.closed(), true, 'the app is left');
        assert.equal(view.url, ABOUT, 'the page behind is not walked back');
        assert.equal(screen.text().includes(settings.exit_on_double_click_message), false, 'no exit dialog');
      },
      { atHome: false },
    ),
  );

  test(
    'a location prompt the page asks for during the splash screen is put to the system when it has gone',
    onPhone(
      'android',
      async ({ phone, screen }) => {
        const view = screen.webView();
        await view.load(HOME);
        phone.dispatch(view.node, 'topGeolocationPermissionRequest', {
          requestIdentifier: 1,
          origin: new URL(HOME).origin + '/',
        });
        await phone.advance(100);
        assert.deepEqual(screen.calls('RNPermissions.requestMultiple'), [], 'nothing is asked over the splash screen');
        assert.deepEqual(screen.calls('RNCWebViewModule.resolveGeolocationPermissionRequest'), [], 'the page waits');
        await phone.advance(SPLASH_MS);
        assert.equal(screen.calls('RNPermissions.requestMultiple').length, 1, 'the system is asked now');
        assert.deepEqual(screen.calls('RNCWebViewModule.resolveGeolocationPermissionRequest'), [[true, true, 1]]);
      },
      { atHome: false },
    ),
  );
});
