// The chrome around the page on a recording phone: drawer and bottom bar items load into the one web
// view, and Android's back key walks the history before it asks to close the app.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ABOUT, HOME, onPhone, PLATFORMS, settings } from './scenario';

const CONTACT = `${HOME}contact.html`;

for (const platform of PLATFORMS) {
  describe(`${platform}: drawer and bottom bar`, () => {
    test(
      'a drawer item and a bottom-bar item load their URLs in the same web view',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        await screen.tap('app-bar-menu');
        await phone.advance(400);
        await screen.tap('drawer-item-1');
        await phone.advance(400);
        assert.equal(view.url, ABOUT, `the drawer's "${settings.drawer_nav_item_titles.split('<=>')[1]}" loads`);
        if (platform === 'android') {
          const drawer = phone.fabric.commands.filter((c) => c.viewName === 'AndroidDrawerLayout').map((c) => c.name);
          assert.deepEqual(drawer, ['openDrawer', 'closeDrawer']);
        }

        await screen.tap('bottom-nav-item-1');
        await phone.advance(400);
        assert.equal(view.url, CONTACT);
        const loads = phone.fabric.commands.filter((c) => c.viewName === 'RNCWebView' && c.name === 'loadUrl');
        if (platform === 'android')
          assert.deepEqual(
            loads.map((c) => c.args),
            [[ABOUT], [CONTACT]],
          );
        else assert.equal(loads.length, 0, 'iOS has no load command: the page navigates itself');
        assert.ok(loads.every((c) => c.tag === view.tag));
        assert.equal(screen.webViewNodes().length, 1);
      }),
    );

    test(
      'after a failed load a drawer item takes the error panel away; its page shows once loaded',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        const webAreaShown = () => screen.byTestId('home-web-area')?.props.opacity !== 0;
        await view.start(CONTACT);
        await view.fail();
        assert.ok(screen.has('home-error-panel'));
        assert.equal(webAreaShown(), false, 'the page is hidden behind the panel');

        await screen.tap('app-bar-menu');
        await phone.advance(400);
        await screen.tap('drawer-item-1');
        await phone.advance(400);
        assert.equal(view.url, ABOUT);
        assert.equal(screen.has('home-error-panel'), false, 'the panel is gone');
        assert.equal(screen.has('home-loader'), false, 'the loader went at the threshold');
        assert.ok(webAreaShown(), 'the page shows');

        await view.navigate(CONTACT, { load: { fail: true } });
        assert.ok(screen.has('home-error-panel'), 'a later failure shows the panel again');
      }),
    );
  });
}

describe('android: back key', () => {
  test(
    'the back key walks the history; a quick second press asks, and Yes closes the app',
    onPhone('android', async ({ phone, screen }) => {
      const view = screen.webView();
      await view.navigate(ABOUT);
      await view.navigate(CONTACT);

      await screen.pressBack();
      await phone.advance(100);
      assert.equal(view.url, ABOUT, 'one step back');
      await phone.advance(1500);
      await screen.pressBack();
      await phone.advance(100);
      assert.equal(view.url, HOME, 'another step back');

      await phone.advance(300);
      await screen.pressBack();
      assert.ok(screen.text().includes(settings.exit_on_double_click_message), 'the exit dialog asks');
      assert.equal(screen.closed(), false);
      await screen.pressBack();
      await phone.advance(300);
      assert.equal(
        screen.text().includes(settings.exit_on_double_click_message),
        false,
        'the back key closes the dialog',
      );
      assert.equal(screen.closed(), false, 'and the app stays');

      await phone.advance(1500);
      await screen.pressBack();
      assert.equal(screen.closed(), true, 'a single press without history closes the app');
    }),
  );

  test(
    'confirming the exit dialog closes the app',
    onPhone('android', async ({ phone, screen }) => {
      await screen.webView().navigate(ABOUT);
      await screen.pressBack();
      await phone.advance(300);
      await screen.pressBack();
      await screen.tap(settings.exit_on_double_click_confirm_btn_text);
      await phone.advance(300);
      assert.equal(screen.closed(), true);
    }),
  );
});

for (const platform of PLATFORMS) {
  test(
    `${platform}: icons by name (the drawer's) and by code (the bottom bar's) draw their glyphs`,
    onPhone(platform, async ({ phone, screen }) => {
      await screen.tap('app-bar-menu');
      await phone.advance(400);
      assert.deepEqual(settings.drawer_nav_item_icons.split('<=>'), ['home', 'info', 'email']);
      for (const glyph of ['\ue88a', '\ue88e', '\ue0be', '\ue425'])
        assert.ok(screen.byText(glyph), `U+${glyph.codePointAt(0)!.toString(16)} is drawn`);
      assert.equal(screen.phone.fabric.find((n) => n.viewName === 'RCTRawText' && n.props.text === '\ue88a').length, 2);
    }),
  );
}

for (const platform of PLATFORMS) {
  test(
    `${platform}: the drawer's logo keeps its picture's proportions, read from the bundle's asset registry`,
    onPhone(platform, async ({ phone, screen }) => {
      await screen.tap('app-bar-menu');
      await phone.advance(400);
      const width = Number(settings.drawer_nav_header_logo_width);
      // assets/logo_drawer_nav.png is 480 x 160; a picture of unknown size would be fitted into a square.
      assert.deepEqual(
        [screen.byTestId('drawer-logo')?.props.width, screen.byTestId('drawer-logo')?.props.height],
        [width, width / 3],
      );
    }),
  );
}
