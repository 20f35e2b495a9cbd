// The page's phone calls on a recording phone: the share sheet (and Android's Web Share stand-in), haptics,
// the store's review and the icon's badge, made by the site's own page and answered from the native modules.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { PhonePlatform } from './host/nativeModules';
import type { NativeWebView } from './host/webEngine';
import { HOME, onPhone, PLATFORMS } from './scenario';

const OFFER = `${HOME}offers/7`;
const ELSEWHERE = 'https://elsewhere.example.org/offer';

/** The native call that opens each platform's sheet. */
const sheetCall = (platform: PhonePlatform) =>
  platform === 'android' ? 'ShareModule.share' : 'ActionSheetManager.showShareActionSheetWithOptions';

/** What crosses to native code: the bridge drops undefined members. */
const sent = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/** The code of the error a call rejected with. */
const codeOf = (outcome: unknown) => (outcome as { error?: { code?: string } } | undefined)?.error?.code;

/** The page's own script awaits the expression; how it settled, once it has. */
async function settled(view: NativeWebView, settle: () => Promise<void>, expression: string): Promise<unknown> {
  const outcome = view.pageAwaits(expression);
  await settle();
  return outcome();
}

for (const platform of PLATFORMS) {
  describe(`${platform}: the share sheet`, () => {
    test(
      'a page of the site opens the sheet with its texts and hears what the user did; a page of another host opens nothing',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        const share = `webShellApp.share({ title: 'Offer', text: 'Half price', url: ${JSON.stringify(OFFER)} })`;
        assert.deepEqual(await settled(view, () => phone.settle(), share), { value: 'shared' });
        const [args] = screen.calls(sheetCall(platform));
        // Android's ShareModule takes one text; iOS's sheet the text and the URL as items, the title as subject.
        if (platform === 'android') assert.deepEqual(sent(args[0]), { title: 'Offer', message: `Half price ${OFFER}` });
        else assert.deepEqual(sent(args[0]), { message: 'Half price', url: OFFER, subject: 'Offer' });

        phone.device.shareAnswer = 'dismissed';
        const again = await settled(view, () => phone.settle(), "webShellApp.share({ text: 'Again' })");
        // Android cannot tell a dismissed chooser.
        assert.deepEqual(again, { value: platform === 'android' ? 'shared' : 'dismissed' });

        for (const data of ['{}', "{ url: 'file:///etc/hosts' }", "{ url: '/relative' }"])
          assert.equal(codeOf(await settled(view, () => phone.settle(), `webShellApp.share(${data})`)), 'invalid');
        assert.equal(screen.calls(sheetCall(platform)).length, 2, 'invalid data opens no sheet');

        const answers = () => view.injected.filter((script) => script.includes('"type":"answer"')).length;
        const answered = answers();
        await view.load(ELSEWHERE);
        assert.equal(view.page.evaluate('typeof webShellApp'), 'undefined');
        await view.bridgeMessage({ type: 'call', id: '7'.repeat(32), kind: 'share', args: { text: 'Stolen' } });
        await phone.settle();
        assert.equal(screen.calls(sheetCall(platform)).length, 2, 'nothing opened for another host');
        assert.equal(answers(), answered, 'and no answer');
      }),
    );

    test(
      platform === 'android'
        ? "a site's own navigator.share works on Android's engine, through the app's sheet"
        : "iOS gets no stand-in: WebKit's own navigator.share stays",
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        await view.load(OFFER);
        if (platform === 'ios') {
          assert.equal(view.page.evaluate('typeof navigator.share'), 'undefined', 'the page model has no Web Share');
          return;
        }
        assert.equal(view.page.evaluate("navigator.canShare({ url: 'mailto:a@example.com' })"), false);
        const outcome = await settled(view, () => phone.settle(), "navigator.share({ text: 'Look', url: 'coupons' })");
        assert.deepEqual(outcome, {});
        assert.deepEqual(sent(screen.calls('ShareModule.share')[0][0]), { message: `Look ${HOME}offers/coupons` });
      }),
    );
  });

  describe(`${platform}: haptics, review and badge`, () => {
    test(
      'each haptic kind reaches its feedback; another kind is invalid and plays nothing',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        for (const kind of ['light', 'medium', 'heavy', 'success', 'warning', 'error', 'selection'])
          assert.deepEqual(await settled(view, () => phone.settle(), `webShellApp.haptic('${kind}')`), {});
        assert.deepEqual(screen.calls('ExpoHaptics.impactAsync'), [['light'], ['medium'], ['heavy']]);
        assert.deepEqual(screen.calls('ExpoHaptics.notificationAsync'), [['success'], ['warning'], ['error']]);
        assert.equal(screen.calls('ExpoHaptics.selectionAsync').length, 1);
        assert.equal(codeOf(await settled(view, () => phone.settle(), "webShellApp.haptic('soft')")), 'invalid');
        assert.equal(screen.calls('ExpoHaptics.impactAsync').length, 3);
      }),
    );

    for (const available of [true, false]) {
      test(
        available ? 'a review where the store can take one: requested' : 'no store for a review: unsupported',
        onPhone(
          platform,
          async ({ phone, screen }) => {
            const outcome = await settled(screen.webView(), () => phone.settle(), 'webShellApp.requestReview()');
            if (available) assert.deepEqual(outcome, { value: 'requested' });
            else assert.equal(codeOf(outcome), 'unsupported');
            assert.equal(screen.calls('ExpoStoreReview.requestReview').length, available ? 1 : 0);
          },
          { device: { storeReviewAvailable: available } },
        ),
      );
    }

    test(
      platform === 'ios'
        ? 'the badge with the notification permission is set, without it not-permitted, and nothing prompts'
        : 'the badge is set where the launcher has badges, unsupported where it has none; 0 clears it',
      onPhone(
        platform,
        async ({ phone, screen }) => {
          const view = screen.webView();
          const set = (count: string) => settled(view, () => phone.settle(), `webShellApp.setBadge(${count})`);
          if (platform === 'ios') {
            assert.deepEqual(await set('3'), { value: 'not-permitted' });
            phone.device.notificationPermission = 'granted';
            assert.deepEqual(await set('3'), { value: 'set' });
            assert.equal(screen.calls('ExpoNotificationPermissionsModule.requestPermissionsAsync').length, 0);
          } else {
            assert.deepEqual(await set('3'), { value: 'set' });
            phone.device.launcherBadges = false;
            assert.equal(codeOf(await set('4')), 'unsupported');
            assert.deepEqual(await set('0'), { value: 'set' });
          }
          assert.equal(codeOf(await set('-1')), 'invalid');
          assert.equal(phone.device.badge, platform === 'ios' ? 3 : 0);
        },
        { device: { notificationPermission: 'undetermined' } },
      ),
    );
  });
}
