// The app icon's long-press menu on a recording phone: the app sets it from the settings at start; an entry
// picked at a cold start loads its page in the home screen, one picked while the app runs loads in the one web
// view, and an entry whose page the link rule sends outside opens in another app.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { launch } from './launch';
import { pickShortcut, type MenuEntry } from './modules/quickActions';
import { ABOUT, HOME, onPhone, PLATFORMS, settings, SPLASH_MS } from './scenario';

const CONTACT = `${HOME}contact.html`;
const ELSEWHERE = 'https://example.org/';

/** The menu the system holds after a first run of the app. */
async function menuOfAFirstRun(platform: (typeof PLATFORMS)[number]): Promise<MenuEntry[]> {
  const { phone } = await launch(platform);
  await phone.advance(100);
  assert.deepEqual(phone.problems(), []);
  return phone.device.shortcutMenu;
}

const openedOutside = (platform: string) =>
  platform === 'android' ? 'IntentAndroid.openURL' : 'LinkingManager.openURL';

for (const platform of PLATFORMS) {
  describe(`${platform}: the app icon's menu`, () => {
    test(
      "is set at start from the settings: titles, iOS's icons or Android's app icon, each entry's page",
      onPhone(platform, async ({ screen }) => {
        const icons =
          platform === 'android' ? ['ic_launcher', 'ic_launcher', 'ic_launcher'] : ['contact', 'mail', 'symbol:globe'];
        const titles = settings.app_shortcut_titles.split('<=>');
        assert.deepEqual(JSON.parse(JSON.stringify(screen.calls('ExpoQuickActions.setItems'))), [
          [
            [ABOUT, CONTACT, ELSEWHERE].map((url, i) => ({
              id: `shortcut-${i + 1}`,
              title: titles[i],
              icon: icons[i],
              params: { url },
            })),
          ],
        ]);
      }),
    );

    test('an entry picked at a cold start: the home screen, made at once on the site, loads its page, once', async () => {
      const shortcutMenu = await menuOfAFirstRun(platform);
      await onPhone(
        platform,
        async ({ phone, screen }) => {
          const [webView] = screen.webViewNodes();
          assert.deepEqual(webView.props.newSource, { uri: HOME }, 'made with the first render');
          await phone.advance(SPLASH_MS);
          assert.equal(screen.webView().url, CONTACT, "the entry's page has loaded behind the splash screen");
          await phone.advance(12_000);
          assert.deepEqual(screen.webView().loads, [CONTACT]);
          assert.equal(phone.fabric.created.filter((node) => node.viewName === 'RNCWebView').length, 1);
        },
        { atHome: false, device: { shortcutMenu, launchShortcutId: 'shortcut-2' } },
      )();
    });

    test('an entry whose page is of another host, picked at a cold start, opens outside; the site loads', async () => {
      const shortcutMenu = await menuOfAFirstRun(platform);
      await onPhone(
        platform,
        async ({ phone, screen }) => {
          await phone.advance(SPLASH_MS);
          assert.deepEqual(screen.webViewNodes()[0].props.newSource, { uri: HOME });
          assert.deepEqual(screen.calls(openedOutside(platform)), [[ELSEWHERE]]);
        },
        { atHome: false, device: { shortcutMenu, launchShortcutId: 'shortcut-3' } },
      )();
    });

    test(
      'entries picked while the app runs: one of the site loads in the same web view, one of another host opens outside',
      onPhone(platform, async ({ phone, screen }) => {
        const view = screen.webView();
        pickShortcut(phone, 'About us');
        await phone.advance(100);
        assert.equal(view.url, ABOUT);
        pickShortcut(phone, 'example.org');
        await phone.advance(100);
        assert.deepEqual(view.loads, [HOME, ABOUT]);
        assert.deepEqual(screen.calls(openedOutside(platform)), [[ELSEWHERE]]);
        assert.equal(phone.fabric.created.filter((node) => node.viewName === 'RNCWebView').length, 1);
      }),
    );
  });
}

describe('android: the entry that launched the app', () => {
  test('is not opened again when the home screen is built anew in the same process', async () => {
    const shortcutMenu = await menuOfAFirstRun('android');
    await onPhone(
      'android',
      async ({ phone, screen }) => {
        await phone.advance(SPLASH_MS);
        await screen.webView().load(CONTACT);
        phone.stopSurface();
        await phone.settle();
        phone.start();
        await phone.advance(SPLASH_MS);
        assert.deepEqual(screen.webViewNodes()[0].props.newSource, { uri: HOME }, "the site's own page");
        const view = screen.webView();
        await view.load(HOME);
        await phone.advance(2000);
        assert.deepEqual(view.loads, [HOME]);
      },
      { atHome: false, device: { shortcutMenu, launchShortcutId: 'shortcut-2' } },
    )();
  });
});
