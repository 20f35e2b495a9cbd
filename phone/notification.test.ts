// The notification that launched the app, on a recording phone: its URL is opened once, and not again when
// Android 11 and below build the home screen anew in the same process (the back key ends only the activity).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ABOUT, HOME, onPhone, SPLASH_MS } from './scenario';

/** The home screen opens a launching notification's URL this long after it starts. */
const NOTIFICATION_DELAY_MS = 1000;

describe('android: a launching notification', () => {
  test(
    "opens its URL once; a home screen built again in the same process opens the site's own page",
    onPhone(
      'android',
      async ({ phone, screen }) => {
        await phone.advance(NOTIFICATION_DELAY_MS + 100);
        assert.equal(screen.webView().url, ABOUT, "the notification's page is shown");

        // The user leaves with the back key and comes back: the activity and the surface are new, the process is not.
        phone.stopSurface();
        await phone.settle();
        assert.equal(screen.webViewNodes().length, 0, 'the old surface is gone');
        phone.start();
        await phone.advance(SPLASH_MS);
        const view = screen.webView();
        await view.load(HOME);
        await phone.advance(NOTIFICATION_DELAY_MS + 11_000);
        assert.equal(view.url, HOME, 'the old notification is not opened again');
        assert.deepEqual(view.loads, [HOME]);
      },
      { device: { launchNotificationUrl: ABOUT } },
    ),
  );
});
