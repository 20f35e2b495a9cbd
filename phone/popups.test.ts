// Windows the page opens, on a recording phone: each shows in a popup over the main web view; closing one
// leaves the others' web views as they were; at most five are open at once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Screen } from './host/screen';
import { HOME, onPhone, PLATFORMS } from './scenario';

const page = (n: number) => `${HOME}popup.html?n=${n}`;

const popupNodes = (screen: Screen) => screen.webViewNodes().slice(1);

for (const platform of PLATFORMS) {
  describe(`${platform}: popups`, () => {
    test(
      'closing a lower popup keeps the upper ones; a sixth window at once is refused and logged',
      onPhone(platform, async ({ phone, screen }) => {
        const main = screen.webView();
        const created = () => phone.fabric.created.filter((node) => node.viewName === 'RNCWebView').length;
        for (const n of [1, 2, 3]) {
          await main.openWindow(page(n));
          await screen.webView(screen.webViewNodes().at(-1)).load(page(n));
        }
        assert.equal(popupNodes(screen).length, 3);
        assert.equal(created(), 4, 'the main web view and one per popup');
        const [lower, middle, upper] = popupNodes(screen);

        // The popup's own page closes its window: its page script tells the app.
        screen.webView(middle).page.evaluate('window.close()');
        await phone.advance(400);
        assert.deepEqual(
          popupNodes(screen).map((node) => node.tag),
          [lower.tag, upper.tag],
          'the middle popup is gone; the others are the same native views',
        );
        assert.equal(created(), 4, 'no web view was created again');
        assert.equal(screen.webView(upper).url, page(3), 'the upper popup keeps its page');

        for (const n of [4, 5, 6, 7]) await main.openWindow(page(n));
        assert.equal(popupNodes(screen).length, 5, 'five popups at most');
        assert.equal(created(), 7);
        assert.ok(
          phone.logs.some((line) => line.text.includes(`Popup refused, 5 are open already: ${page(7)}`)),
          'the refusal is logged',
        );

        if (platform === 'android') {
          const shown = popupNodes(screen).map((node) => node.tag);
          await screen.pressBack();
          await phone.advance(400);
          assert.deepEqual(
            popupNodes(screen).map((node) => node.tag),
            shown.slice(0, -1),
            'the back key closes the popup on top',
          );
        }
      }),
    );

    test(
      "a window the popup's page opens is one more popup, or opens outside: never a window of its own",
      onPhone(platform, async ({ phone, screen }) => {
        await screen.webView().openWindow(page(1));
        const popup = screen.webView(popupNodes(screen)[0]);
        await popup.load(page(1));
        assert.equal(await popup.openWindow(page(2)), 'handed to the app');
        assert.equal(popupNodes(screen).length, 2, 'a second popup on top');
        await screen.webView(popupNodes(screen)[1]).load(page(2));

        const elsewhere = 'https://elsewhere.example.org/';
        await popup.openWindow(elsewhere);
        await phone.advance(50);
        assert.equal(popupNodes(screen).length, 2);
        assert.deepEqual(screen.calls(platform === 'android' ? 'IntentAndroid.openURL' : 'LinkingManager.openURL'), [
          [elsewhere],
        ]);
        assert.equal(popup.url, page(1), 'the popup stays on its page');
      }),
    );
  });
}
