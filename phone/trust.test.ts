// The site is a host, on a recording phone: a link that only mentions the site goes outside, a page or frame
// of another host gets nothing from the bridge, a download of a local file fetches nothing, and a launching
// notification for another host opens outside.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { HttpRequest } from './host/nativeModules';
import type { Launched } from './launch';
import { HOME, onPhone, PLATFORMS } from './scenario';
import { MESSAGE_PREFIX } from '../src/page/protocol';

/** The home screen opens a launching notification's URL this long after it starts. */
const NOTIFICATION_DELAY_MS = 1000;
const EVIL = 'https://evil.example.net/';
/** Another host whose name holds the site's. */
const LOOKALIKE = `https://${new URL(HOME).hostname}.evil.example.net`;
const BLOB = `blob:${LOOKALIKE}/1`;
const APP_FILE = 'file:///data/data/com.example.webshell/files/RKStorage';
const SITE_FILE = `${HOME}account/delete?confirm=1`;
const SESSION = { name: 'sid', value: 'abc123', domain: new URL(HOME).hostname, path: '/' };
const COOKIE = `${SESSION.name}=${SESSION.value}`;
const FILE_ANSWER = { status: 200, headers: { 'Content-Disposition': 'attachment; filename="done.txt"' } };

const opened = ({ screen, phone }: Launched) =>
  screen.calls(phone.platform === 'android' ? 'IntentAndroid.openURL' : 'LinkingManager.openURL');

const logged = ({ phone }: Launched, text: string) => phone.logs.filter((line) => line.text.includes(text));

/** The lengths of the texts the app's JSON.parse is given from now on. */
function parsedLengths({ phone }: Launched): () => number[] {
  const json = phone.realm.global.JSON as { parse(text: string, reviver?: unknown): unknown };
  const parse = json.parse;
  const lengths: number[] = [];
  json.parse = function (text: string, reviver?: unknown) {
    lengths.push(String(text).length);
    return parse.call(this, text, reviver);
  };
  return () => lengths;
}

for (const platform of PLATFORMS) {
  describe(`${platform}: the site is its host`, () => {
    const requests: HttpRequest[] = [];
    test(
      "a link to another host that carries the site's address is cancelled and handed outside",
      onPhone(platform, async (launched) => {
        const { phone, screen } = launched;
        const view = screen.webView();
        const link = `${EVIL}?u=${HOME}`;
        assert.equal(await view.navigate(link), 'cancelled');
        await phone.advance(50);
        assert.deepEqual(opened(launched), [[link]]);
        assert.equal(view.url, HOME, 'the page stays');
      }),
    );

    test(
      'a bridge message from a page or frame of another host runs no handler',
      onPhone(platform, async (launched) => {
        const { phone, screen } = launched;
        const view = screen.webView();
        // A call with the token, as if it had been stolen.
        const args = { save: 's', index: 0, data: Buffer.from('x').toString('base64'), last: true, type: 'text/plain' };
        const call = { type: 'call', id: 'e'.repeat(32), kind: 'blobToBase64Handler', args };
        if (platform === 'android') {
          // A frame of another host inside the site's page posts: Android names that frame's origin.
          await view.bridgeMessage(call, LOOKALIKE);
          await view.bridgeMessage({ type: 'download', url: BLOB }, LOOKALIKE);
        } else {
          // iOS takes messages from the main frame only: the page shown is another host's.
          await view.load(`${LOOKALIKE}/?u=${HOME}`);
          await view.bridgeMessage(call);
          await view.bridgeMessage({ type: 'download', url: BLOB });
        }
        await phone.advance(100);
        assert.equal(phone.device.written.size, 0, 'nothing is saved');
        assert.equal(screen.calls('FileSystem.pickDirectoryAsync').length, 0, 'no folder is asked for');
        assert.equal(view.injected.filter((script) => script.includes(BLOB)).length, 0, 'no blob save is asked for');
        assert.equal(view.injected.filter((script) => script.includes('"type":"answer"')).length, 0, 'no answer');
        assert.deepEqual(
          logged(launched, 'Bridge message refused from').map((line) => line.text),
          [`Bridge message refused from: ${LOOKALIKE}`],
          'one line names the sender',
        );
      }),
    );

    test(
      "a download of the app's own files is neither fetched nor handed to another app",
      onPhone(platform, async (launched) => {
        const { phone, screen } = launched;
        const view = screen.webView();
        // A link with a download attribute, which the page script reports; Android's engine reports it too.
        view.page.evaluate(`
          var link = document.createElement('a');
          link.href = ${JSON.stringify(APP_FILE)};
          link.download = 'RKStorage';
          link.click();
        `);
        if (platform === 'android') await view.download(APP_FILE);
        await phone.advance(3000);
        assert.equal(screen.calls('RNBackgroundDownloader.download').length, 0, 'nothing is downloaded');
        assert.deepEqual(opened(launched), [], 'nothing is handed over');
        assert.equal(
          logged(launched, 'Download refused, not a web address: file:').length,
          platform === 'android' ? 2 : 1,
        );
      }),
    );

    test(
      'a 16 MiB message from another host is dropped before it is parsed, and the next link is decided',
      onPhone(platform, async (launched) => {
        const { phone, screen } = launched;
        const view = screen.webView();
        const parsed = parsedLengths(launched);
        // Nested arrays: the slowest text of its size to parse. On iOS the page shown posts (main frame only).
        const depth = 8 * 1024 * 1024;
        const huge = `${MESSAGE_PREFIX}${view.token()}:${'['.repeat(depth)}${']'.repeat(depth)}`;
        if (platform === 'android') await view.message(huge, LOOKALIKE);
        else {
          await view.load(`${LOOKALIKE}/`);
          await view.message(huge);
        }
        assert.deepEqual(
          parsed().filter((length) => length >= depth),
          [],
          'the app parsed none of it',
        );
        assert.equal(await view.navigate(`${EVIL}next`), 'cancelled', 'a link right after it is answered');
        await phone.advance(50);
      }),
    );

    test(
      "the engine's download started while a page of another host is shown sends none of the site's cookies",
      onPhone(
        platform,
        async (launched) => {
          const { phone, screen } = launched;
          const view = screen.webView();
          const tasks = () =>
            screen
              .calls('RNBackgroundDownloader.download')
              .map(([task]) => task as { headers: Record<string, string> });
          await view.download(SITE_FILE);
          await phone.advance(3000);
          assert.deepEqual(
            tasks().map((task) => task.headers.Cookie),
            [COOKIE],
            'from the site: its cookies',
          );
          const asked = requests.length;

          // Kept inside yet untrusted, the page sends the engine to the site's URL; iOS starts that as a load.
          await view.load(`${EVIL}page`);
          if (platform === 'ios') await view.start(SITE_FILE);
          await view.download(SITE_FILE);
          await phone.advance(3000);
          assert.equal(tasks().length, 2);
          // The downloader drops a header with an empty value.
          assert.equal(tasks()[1].headers.Cookie, undefined, 'no Cookie header');
          const later = requests.slice(asked);
          assert.ok(later.length > 0, 'the server is asked for the name');
          assert.deepEqual(
            later.filter((request) => request.headers.Cookie),
            [],
            'no request of the second download carries a cookie',
          );
        },
        { device: { cookies: [SESSION], serve: (request) => (requests.push(request), FILE_ANSWER) } },
      ),
    );

    test(
      "a launching notification with another host's URL opens it outside, not in the app",
      onPhone(
        platform,
        async (launched) => {
          const { phone, screen } = launched;
          await phone.advance(NOTIFICATION_DELAY_MS + 100);
          assert.deepEqual(opened(launched), [[`${EVIL}?u=${HOME}`]]);
          assert.deepEqual(screen.webView().loads, [HOME], 'the web view stays on the site');
        },
        { device: { launchNotificationUrl: `${EVIL}?u=${HOME}` } },
      ),
    );
  });
}

describe('android: a frame of another host asks for the camera', () => {
  test(
    'the request is denied without a prompt or a message, and the log names the frame',
    onPhone('android', async (launched) => {
      const { phone, screen } = launched;
      const id = await screen.webView().permissionRequest(['android.webkit.resource.VIDEO_CAPTURE'], `${LOOKALIKE}/`);
      await phone.advance(100);
      assert.deepEqual(screen.calls('RNCWebViewModule.resolvePermissionRequest'), [[false, id]]);
      assert.equal(screen.calls('RNPermissions.request').length, 0, 'the system is not asked');
      assert.equal(screen.text().includes('Camera permission is required.'), false, 'no message');
      assert.deepEqual(
        logged(launched, 'Device access refused to').map((line) => line.text),
        [`Device access refused to: ${LOOKALIKE}`],
      );
    }),
  );
});
