// The exported app on a recording phone, per platform: start-up, the main web view and its page loads,
// links and errors.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { PhonePlatform } from './host/nativeModules';
import { ABOUT, HOME, injectedWith, onPhone, PLATFORMS, settings, SPLASH_MS } from './scenario';

/**
 * Joined without a slash, so HOME has to end in one.
 */
const CONTACT = `${HOME}contact.html`;

/** The option props a build's settings give the native view on each platform (a sample: each one decided by a setting). */
const OPTION_PROPS: Record<PhonePlatform, Record<string, unknown>> = {
  android: {
    cacheEnabled: true,
    setSupportMultipleWindows: true,
    javaScriptCanOpenWindowsAutomatically: true,
    setBuiltInZoomControls: false,
    textZoom: 100,
    hasOnFileDownload: true,
    hasOnPermissionRequest: true,
    hasOnGeolocationPermissionRequest: true,
  },
  ios: {
    cacheEnabled: true,
    javaScriptCanOpenWindowsAutomatically: true,
    pullToRefreshEnabled: true,
    allowsBackForwardNavigationGestures: true,
    mediaCapturePermissionGrantType: 'prompt',
  },
};

// Registers the whole set of suites once per platform, so each expectation below has to hold on
// both unless it picks its value by platform.
for (const platform of PLATFORMS) {
  // This test passes atHome: false to follow the app from launch; without that option a test
  // begins with the home page already loaded.
  describe(`${platform}: start-up`, () => {
    test(
      'the splash screen shows first, over the home screen with one web view on the site; it goes after the timeout',
      onPhone(
        platform,
        async ({ phone, screen }) => {
          // Stops 100 ms short of the timeout. The second advance of 100 ms below lands exactly on
          // SPLASH_MS, so the two checks enclose the moment the splash screen goes.
          await phone.advance(SPLASH_MS - 100);
          assert.ok(screen.has('splash-screen'), 'the splash screen is up');
          // The bundled picture is 1080 x 1920; Image would lay it out at that size unless told otherwise.
          const background = screen.byTestId('splash-background');
          assert.equal(background?.viewName, 'RCTImageView');
          assert.deepEqual(
            [background.props.width, background.props.height],
            ['100%', '100%'],
            'the picture covers the screen',
          );
          assert.equal(screen.webViewNodes().length, 1, 'the web view is behind the splash screen');
          // Either call hides the launch splash, so their numbers are added and one of them is
          // enough.
          const hides =
            screen.calls('ExpoSplashScreen.hide').length + screen.calls('ExpoSplashScreen.hideAsync').length;
          assert.ok(hides > 0, 'the launch splash was hidden');

          await phone.advance(100);
          assert.equal(screen.has('splash-screen'), false, 'the splash screen is gone');
          // Counts the views created since launch, including removed ones. A web view that was
          // rebuilt when the splash screen went would give 2 here, although the screen still held
          // only one.
          assert.equal(
            phone.fabric.created.filter((node) => node.viewName === 'RNCWebView').length,
            1,
            'one native web view',
          );
          const [webView] = screen.webViewNodes();
          assert.deepEqual(webView.props.newSource, { uri: HOME });
          assert.equal(webView.props.userAgent, settings.custom_user_agent);
          // Each prop is compared on its own, with its name as the message, so a failure names the
          // setting that did not get through. Props outside the sample are not checked.
          for (const [prop, value] of Object.entries(OPTION_PROPS[platform]))
            assert.deepEqual(webView.props[prop], value, prop);
        },
        { atHome: false },
      ),
    );
  });

  describe(`${platform}: page loads`, () => {
    test(
      'the loader covers the first page until the configured progress; each load start and finish sends the customisation',
      onPhone(
        platform,
        async (launched) => {
          const { phone, screen } = launched;
          // Gets the splash time out of the way, so that what follows is about the loader alone.
          await phone.advance(SPLASH_MS);
          const view = screen.webView();
          await view.start(HOME);
          assert.ok(screen.has('home-loader'), 'the loader shows while the page loads');
          // Progress is a fraction while the setting is a percentage. The configured value has to
          // lie between 50 and 90 for this step and the next to see the loader stay and then go.
          await view.progress(0.5);
          assert.ok(screen.has('home-loader'), 'still shown at 50 %');
          await view.progress(0.9);
          assert.equal(screen.has('home-loader'), false, `gone at ${settings.hide_loader_on_percent_loaded} %`);
          await view.progress(1);
          await view.finish();
          // Gives scripts sent on the finish event time to reach the view before they are counted.
          await phone.advance(50);
          // One load has run, so 2 means one injection at its start and one at its end. A count of
          // 3 or more would mean that a progress event had sent the scripts as well.
          assert.equal(injectedWith(launched, settings.custom_css), 2, 'the custom CSS, at the start and at the end');
          assert.equal(injectedWith(launched, settings.custom_js), 2, 'the custom JavaScript');
          assert.equal(injectedWith(launched, 'user-select: none'), 2, 'text selection blocked');
        },
        { atHome: false },
      ),
    );

    test(
      'a failed load shows the error panel; Try Again reloads and the page shows',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        await view.start(ABOUT);
        await view.fail();
        assert.ok(screen.has('home-error-panel'));
        assert.ok(screen.text().includes(settings.error_message));
        // Remembers how many loads there were before the tap, so the slice below holds only what
        // Try Again caused.
        const loads = view.loads.length;
        await screen.tap(settings.try_again_btn_text);
        await phone.advance(100);
        // The exact list rules out a second load and a return to the home page: the address that
        // failed has to be the one requested, once.
        assert.deepEqual(view.loads.slice(loads), [ABOUT], 'the page loads again');
        assert.equal(screen.has('home-error-panel'), false);
      }),
    );
  });

  describe(`${platform}: in-page navigations`, () => {
    test(
      'history changes and #fragment jumps of a single-page site start no page load: customisation runs twice per page, the title stays',
      onPhone(platform, async (launched) => {
        const { phone, screen } = launched;
        const view = screen.webView();
        // Gives the counts in the order CSS, JavaScript, selection block, and counts afresh on
        // each call. The numbers are totals since launch, so a step that sends nothing leaves them
        // unchanged.
        const scripts = () =>
          [settings.custom_css, settings.custom_js, 'user-select: none'].map((text) => injectedWith(launched, text));
        const title = () => phone.fabric.textOf(screen.byTestId('app-bar-title'));
        // The baseline for the rest of the test: the home page was loaded before the test body
        // began.
        assert.deepEqual(scripts(), [2, 2, 2], 'the home page got each script at its start and its end');
        assert.equal(title(), 'Home');

        // The ways a single-page site changes its address without a load: a pushed entry, a
        // replaced one, a jump to a fragment and a step back. Had any of them been taken for a
        // page load, the totals below would have risen above 2.
        await view.historyChange(ABOUT, 'push');
        await view.historyChange(`${ABOUT}?tab=2`, 'replace');
        await view.fragmentJump(`${ABOUT}?tab=2#team`);
        await view.historyChange(HOME, 'pop');
        // A link the app refuses: Android finishes the aborted navigation.
        assert.equal(await view.navigate('https://elsewhere.example.org/'), 'cancelled');
        await phone.advance(50);
        assert.deepEqual(scripts(), [2, 2, 2], 'no script again');
        assert.equal(title(), 'Home', 'currentUrl stays where the last page load put it');

        // A page that replaces its URL in its first script, while it still loads.
        await view.start(CONTACT);
        // The address changes between start and finish, so the finish comes for a different URL
        // than the start. It still has to be treated as the same page load.
        await view.historyChange(`${CONTACT}?step=1`, 'replace');
        for (const progress of [0.5, 1]) await view.progress(progress);
        await view.finish();
        await phone.advance(50);
        // The home page's 2 plus 2 for this page. Taking the replaced address for another page
        // start would push the totals past 4.
        assert.deepEqual(scripts(), [4, 4, 4], 'the next page gets each script twice');
        // The title follows the new page although its address has gained ?step=1 in the meantime.
        assert.equal(title(), 'Contact');
      }),
    );
  });

  describe(`${platform}: links`, () => {
    test(
      'a link inside the site loads; a link the rule sends outside is refused at once and handed to another app',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        // navigate reports the app's decision on the link, and the view's url moves on only if the
        // link was allowed.
        assert.equal(await view.navigate(ABOUT), 'allowed');
        assert.equal(view.url, ABOUT);

        const outside = 'https://elsewhere.example.org/page';
        assert.equal(await view.navigate(outside), 'cancelled');
        await phone.advance(50);
        // React Native's Linking goes through a different native module on each platform, so the
        // recorded call has to be looked up under that module's name.
        const linking = platform === 'android' ? 'IntentAndroid' : 'LinkingManager';
        // A list of calls, each a list of arguments: exactly one call with this one address. A
        // link handed over twice would fail here.
        assert.deepEqual(screen.calls(`${linking}.openURL`), [[outside]]);
        assert.equal(view.url, ABOUT, 'the page stays');
      }),
    );
  });
}
