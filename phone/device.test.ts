// Downloads and the page's device requests on a recording phone: the patched Android web view hands both to
// the app, which answers them from the settings.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { HOME, onPhone, settings } from './scenario';

const FILE = `${HOME}files/report.pdf`;
const SESSION = { name: 'sid', value: 'abc123', domain: 'localhost', path: '/' };

describe('android: downloads', () => {
  test(
    'a download the page starts runs in the background with the page cookies, with "Downloading" then "Download finished"',
    onPhone(
      'android',
      async ({ phone, screen }) => {
        await screen.webView().download(FILE, { mimeType: 'application/pdf' });
        await phone.advance(3000);
        const [[task]] = screen.calls('RNBackgroundDownloader.download') as [
          [{ url: string; headers: Record<string, string>; destination: string }],
        ];
        assert.equal(task.url, FILE);
        assert.equal(task.headers.Cookie, `${SESSION.name}=${SESSION.value}`);
        assert.match(task.destination, /\/report\.pdf$/);
        const titles = screen
          .calls('NotifeeApiModule.displayNotification')
          .map(([n]) => (n as { title: string }).title);
        assert.equal(titles[0], 'Downloading');
        assert.equal(titles.at(-1), 'Download finished');
        assert.equal(screen.calls('ReactNativeBlobUtil.copyToMediaStore').length, 1, 'the file goes to Downloads');
      },
      {
        device: {
          cookies: [SESSION],
          serve: () => ({ status: 200, headers: { 'Content-Type': 'application/pdf' } }),
        },
      },
    ),
  );
});

describe('android: the page asks for the camera', () => {
  test(
    `with ${'allow_in_app_camera_access'} "${settings.allow_in_app_camera_access}" the request is refused with a message`,
    onPhone('android', async ({ phone, screen }) => {
      const id = await screen.webView().permissionRequest(['android.webkit.resource.VIDEO_CAPTURE']);
      await phone.advance(100);
      assert.ok(screen.text().includes('Camera permission is required.'), 'the message bar says so');
      assert.deepEqual(
        screen.calls('RNCWebViewModule.resolvePermissionRequest'),
        [[false, id]],
        'the page gets its answer: no',
      );
      assert.equal(screen.calls('RNPermissions.request').length, 0, 'the system is not asked');
      await phone.advance(4500);
      assert.equal(screen.text().includes('Camera permission is required.'), false, 'the message goes after 4 s');
    }),
  );
});
