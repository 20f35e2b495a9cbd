// The settings table a build ships with (src/config/settingsTable.ts), on a recording phone: start-up
// through its splash screen, the first page and a link, with only the modules that table switches on.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { settingsTable } from '../src/config/settingsTable';
import { SHIPPING_PROFILE } from './bundles';
import { launch } from './launch';
import { PLATFORMS } from './scenario';

const HOME = settingsTable.app_url;
const SPLASH_MS = Number(settingsTable.splashscreen_timeout);
const LOADER_GONE_AT = Number(settingsTable.hide_loader_on_percent_loaded) / 100;

for (const platform of PLATFORMS) {
  describe(`${platform}: the shipping settings table`, () => {
    test('start-up, the first page and a link', async () => {
      const { phone, screen } = await launch(platform, {}, SHIPPING_PROFILE);
      try {
        assert.ok(screen.has('splash-screen'), 'the splash screen comes first');
        const [node] = screen.webViewNodes();
        assert.deepEqual(node.props.newSource, { uri: HOME }, 'the site loads behind it');
        assert.equal(node.props.userAgent, settingsTable.custom_user_agent);

        const view = screen.webView();
        await view.start(HOME);
        await view.progress(0.5);
        await phone.advance(SPLASH_MS);
        assert.equal(screen.has('splash-screen'), false, 'the splash screen has gone');
        assert.ok(screen.has('home-loader'), 'the loader covers the page still loading');
        await view.progress(LOADER_GONE_AT);
        assert.equal(screen.has('home-loader'), false, 'the page shows');
        await view.progress(1);
        await view.finish();

        const inside = `${HOME}about`;
        assert.equal(await view.navigate(inside), 'allowed', "a link on the site's domain stays inside");
        const outside = 'https://elsewhere.example.org/page';
        assert.equal(await view.navigate(outside), 'cancelled');
        await phone.advance(50);
        const linking = platform === 'android' ? 'IntentAndroid' : 'LinkingManager';
        assert.deepEqual(screen.calls(`${linking}.openURL`), [[outside]], 'another app is asked to open it');
        assert.equal(view.url, inside, 'the page stays');
        assert.equal(screen.has('app-bar'), false, 'no chrome the table switches off');
      } finally {
        const problems = phone.problems();
        assert.deepEqual(problems, [], 'nothing went wrong inside the app or on its native side');
      }
    });

    test('downloads off: a blob link goes to another app, and a blob save the site asks for is "unsupported"', async () => {
      const { phone, screen } = await launch(platform, {}, SHIPPING_PROFILE);
      try {
        const view = screen.webView();
        await view.start(HOME);
        await view.progress(1);
        await view.finish();
        await phone.advance(SPLASH_MS);
        view.page.evaluate(`
          var link = document.createElement('a');
          link.href = URL.createObjectURL(new Blob(['a,b'], { type: 'text/plain' }));
          link.download = 'notes.txt';
          link.click();
        `);
        await phone.advance(100);
        const linking = platform === 'android' ? 'IntentAndroid' : 'LinkingManager';
        const blobUrl = String(view.page.evaluate('link.href'));
        assert.deepEqual(screen.calls(`${linking}.openURL`), [[blobUrl]], 'the blob link is handed out');
        assert.equal(view.injected.filter((script) => script.includes('"name":"blob.save"')).length, 0);

        const part = { save: 's', index: 0, data: Buffer.from('x').toString('base64'), last: true, type: 'text/plain' };
        const answered = view.pageAwaits(`webShellApp.call('blobToBase64Handler', ${JSON.stringify(part)})`);
        await phone.advance(100);
        assert.deepEqual(answered()?.error, {
          name: 'WebShellAppError',
          code: 'unsupported',
          message: 'Downloads are off in this app',
        });
        assert.equal(phone.device.written.size, 0, 'nothing is saved');
      } finally {
        assert.deepEqual(phone.problems(), [], 'nothing went wrong inside the app or on its native side');
      }
    });
  });
}
