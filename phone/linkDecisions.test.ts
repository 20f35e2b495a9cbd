// Link decisions on a recording phone, against the web view's lock as react-native-webview's Java holds it:
// an answer later than 250 ms cancels the navigation on Android and a late "allow" loads it then; a 1 MiB link
// is decided from its start, without a parse of the whole URL; a frame opens another app only on a tap.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Launched } from './launch';
import { ABOUT, HOME, onPhone, PLATFORMS } from './scenario';

const ELSEWHERE = 'https://elsewhere.example.org/';
const MIB = 1024 * 1024;

const opened = ({ screen, phone }: Launched) =>
  screen.calls(phone.platform === 'android' ? 'IntentAndroid.openURL' : 'LinkingManager.openURL');

/** The lengths of the texts the bundle hands its URL class from now on. */
function recordParses({ phone }: Launched): number[] {
  const lengths: number[] = [];
  const install = phone.realm.evaluate(`(function (record) {
    const Parser = globalThis.URL;
    globalThis.URL = class extends Parser {
      constructor(text, base) {
        record(String(text).length);
        super(text, base);
      }
    };
  })`) as (record: (length: number) => void) => void;
  install((length) => lengths.push(length));
  return lengths;
}

for (const platform of PLATFORMS) {
  describe(`${platform}: link decisions in time`, () => {
    test(
      platform === 'android'
        ? 'an answer that comes after 250 ms: the load is cancelled, then a late allow loads it and a late cancel does not'
        : 'an answer that comes late: WebKit waits for it',
      onPhone(platform, async (launched) => {
        const { phone, screen } = launched;
        const view = screen.webView();
        const slowSite = await view.navigate(ABOUT, { jsBusyMs: 400 });
        assert.equal(slowSite, platform === 'android' ? 'timed out' : 'allowed');
        assert.equal(view.url, ABOUT, 'the late allow loads the link');
        assert.deepEqual(view.loads, [HOME, ABOUT]);

        const slowElsewhere = await view.navigate(`${ELSEWHERE}page`, { jsBusyMs: 400 });
        assert.equal(slowElsewhere, platform === 'android' ? 'timed out' : 'cancelled');
        await phone.advance(50);
        assert.equal(view.url, ABOUT, 'nothing unchecked loads');
        assert.deepEqual(view.loads, [HOME, ABOUT]);
        assert.deepEqual(opened(launched), [[`${ELSEWHERE}page`]], 'the late cancel still hands it outside');

        assert.equal(await view.navigate(HOME, { jsBusyMs: 200 }), 'allowed', 'within 250 ms the answer holds');
      }),
    );

    test(
      'a 1 MiB link to another host is cancelled and handed outside, decided from its start alone',
      onPhone(platform, async (launched) => {
        const { phone, screen } = launched;
        const view = screen.webView();
        const link = `${ELSEWHERE}?u=${HOME}&q=${'a'.repeat(MIB)}`;
        const parsed = recordParses(launched);
        assert.equal(await view.navigate(link), 'cancelled');
        await phone.advance(50);
        assert.deepEqual(
          opened(launched).map(([url]) => url === link),
          [true],
          'handed outside as it is',
        );
        assert.equal(view.url, HOME);
        assert.ok(Math.max(0, ...parsed) < 1000, `the URL parser was handed ${Math.max(...parsed)} characters`);
      }),
    );
  });

  describe(`${platform}: frames open no other app unasked`, () => {
    const tapped = platform === 'android' ? { hasGesture: true } : { navigationType: 'click' };
    const untapped = platform === 'android' ? { hasGesture: false } : { navigationType: 'other' };
    test(
      "a frame's tel:, store or app link opens nothing by itself, and opens outside when the user tapped it",
      onPhone(platform, async (launched) => {
        const { phone, screen } = launched;
        const view = screen.webView();
        for (const url of [
          'tel:+15551234',
          'itms-apps://apps.apple.com/app/id1',
          'market://details?id=x',
          'someapp://x',
        ])
          assert.equal(await view.navigate(url, { isTopFrame: false, ...untapped }), 'cancelled');
        await phone.advance(50);
        assert.deepEqual(opened(launched), [], 'no app is opened');

        assert.equal(await view.navigate('tel:+15550000', { isTopFrame: false, ...tapped }), 'cancelled');
        await phone.advance(50);
        assert.deepEqual(opened(launched), [['tel:+15550000']]);

        // The page's own link to another app opens it, as before.
        await view.navigate('tel:+15559999', untapped);
        await phone.advance(50);
        assert.deepEqual(opened(launched), [['tel:+15550000'], ['tel:+15559999']]);
        // A frame's web navigation loads inside the frame; Android does not even ask.
        const player = await view.navigate(`${ELSEWHERE}embed`, { isTopFrame: false, ...untapped });
        assert.equal(player, platform === 'android' ? 'not offered' : 'allowed');
        assert.equal(view.url, HOME);
      }),
    );
  });
}
