// Downloads and the page's device requests on a recording phone: the patched Android web view hands both to
// the app, which answers them from the settings; on iOS the app's page script asks the app itself.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { create } from 'content-disposition';

import type { HttpRequest, HttpResponse } from './host/nativeModules';
import type { Launched } from './launch';
import { DEVICE_POSITION } from './host/pageModel';
import { HOME, onPhone, PLATFORMS, settings, SPLASH_MS } from './scenario';

const FILE = `${HOME}files/report.pdf`;
const SESSION = { name: 'sid', value: 'abc123', domain: 'localhost', path: '/' };
const DOWNLOAD_STEPS_MS = 3000;
const ELSEWHERE = 'https://elsewhere.example.org/offer';

interface NativeTask {
  id: string;
  url: string;
  headers: Record<string, string>;
  destination: string;
}

const tasks = ({ screen }: Launched) =>
  screen.calls('RNBackgroundDownloader.download').map(([task]) => task as NativeTask);

const notifications = ({ screen }: Launched) =>
  screen
    .calls('NotifeeApiModule.displayNotification')
    .map(([n]) => n as { title: string; data: Record<string, string> });

/** A network that answers with `answer` and keeps every request it was sent. */
function recordingNetwork(answer: (request: HttpRequest) => HttpResponse | 'no answer') {
  const requests: HttpRequest[] = [];
  return {
    requests,
    serve: (request: HttpRequest) => {
      requests.push(request);
      return answer(request);
    },
  };
}

const attachment = (name: string, type = 'application/pdf') => ({
  status: 200,
  headers: { 'Content-Type': type, 'Content-Disposition': `attachment; filename="${name}"` },
});

describe('android: downloads', () => {
  test(
    'a download the page starts runs in the background with the page cookies, with "Downloading" then "Download finished"',
    onPhone(
      'android',
      async (launched) => {
        await launched.screen.webView().download(FILE, { mimeType: 'application/pdf' });
        await launched.phone.advance(DOWNLOAD_STEPS_MS);
        const [task] = tasks(launched);
        assert.equal(task.url, FILE);
        assert.equal(task.headers.Cookie, `${SESSION.name}=${SESSION.value}`);
        assert.match(task.destination, /\/report\.pdf$/);
        const titles = notifications(launched).map((n) => n.title);
        assert.equal(titles[0], 'Downloading');
        assert.equal(titles.at(-1), 'Download finished');
        assert.equal(
          launched.screen.calls('ReactNativeBlobUtil.copyToMediaStore').length,
          1,
          'the file goes to Downloads',
        );
        // notifee keeps `data` in the notification's extras, which other apps with notification access read.
        for (const { data } of notifications(launched)) {
          assert.deepEqual(Object.keys(data).sort(), ['kind', 'mimeType', 'opens', 'path', 'taskId']);
          assert.doesNotMatch(JSON.stringify(data), /abc123/, 'no cookie in a notification');
        }
      },
      { device: { cookies: [SESSION], serve: () => attachment('report.pdf') } },
    ),
  );

  test(
    'two downloads of invoice.pdf tapped together get two files: invoice.pdf and invoice (1).pdf',
    onPhone(
      'android',
      async (launched) => {
        const webView = launched.screen.webView();
        await webView.download(`${HOME}files/invoice?id=1`);
        await webView.download(`${HOME}files/invoice?id=2`);
        await launched.phone.advance(DOWNLOAD_STEPS_MS);
        const names = tasks(launched).map((task) => task.destination.split('/').pop());
        assert.deepEqual(names, ['invoice.pdf', 'invoice (1).pdf']);
      },
      { device: { serve: () => attachment('invoice.pdf') } },
    ),
  );

  test(
    'a name that is not ASCII, sent as Express sends it (a stand-in of "?" beside filename*), names the file exactly',
    onPhone(
      'android',
      async (launched) => {
        await launched.screen.webView().download(`${HOME}files/cv?id=7`);
        await launched.phone.advance(DOWNLOAD_STEPS_MS);
        const [task] = tasks(launched);
        assert.equal(decodeURIComponent(task.destination).split('/').pop(), 'naïve résumé 日本.pdf');
        const [[file]] = launched.screen.calls('ReactNativeBlobUtil.copyToMediaStore') as [{ name: string }][];
        assert.equal(file.name, 'naïve résumé 日本.pdf', 'the name in Downloads');
      },
      {
        device: {
          serve: () => ({
            status: 200,
            headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': create('naïve résumé 日本.pdf') },
          }),
        },
      },
    ),
  );

  const CDN = 'https://cdn.example.net/bucket/77';
  const cdnNetwork = () =>
    recordingNetwork((request) =>
      request.url.startsWith(CDN) ? attachment('invoice.pdf') : { status: 302, headers: { Location: CDN } },
    );
  const network = cdnNetwork();
  test(
    'a redirect to another host: each host gets only its own cookies, and the file comes from where it ends',
    onPhone(
      'android',
      async (launched) => {
        await launched.screen.webView().download(`${HOME}files/invoice`);
        await launched.phone.advance(DOWNLOAD_STEPS_MS);
        const toCdn = network.requests.filter((request) => request.url.startsWith(CDN));
        assert.ok(toCdn.length >= 2, 'the name request and the download both reach the CDN');
        for (const request of toCdn)
          assert.equal(request.headers.Cookie ?? '', 'edge=1', `${request.method} to the CDN`);
        const [task] = tasks(launched);
        assert.equal(task.url, CDN);
        assert.match(task.destination, /\/invoice\.pdf$/);
      },
      {
        device: {
          cookies: [SESSION, { name: 'edge', value: '1', domain: 'cdn.example.net', path: '/' }],
          serve: network.serve,
        },
      },
    ),
  );

  test(
    'a name request that never gets an answer is given up after 15 s; the file gets the name in its URL',
    onPhone(
      'android',
      async (launched) => {
        await launched.screen.webView().download(`${HOME}files/stalled.pdf`);
        await launched.phone.advance(14_000);
        assert.equal(tasks(launched).length, 0, 'still waiting for the name');
        await launched.phone.advance(1000 + DOWNLOAD_STEPS_MS);
        const [task] = tasks(launched);
        assert.match(task?.destination ?? '', /\/stalled\.pdf$/);
        assert.equal(
          launched.screen.calls('ExpoFetchModule.NativeRequest#cancel').length,
          1,
          'the request is cancelled',
        );
      },
      { device: { serve: (request) => (request.method === 'HEAD' ? 'no answer' : attachment('ignored.pdf')) } },
    ),
  );

  test(
    'a cookie the cookies library cannot parse (named "path") no longer stops the download: every cookie goes',
    onPhone(
      'android',
      async (launched) => {
        await launched.screen.webView().download(FILE);
        await launched.phone.advance(DOWNLOAD_STEPS_MS);
        const [task] = tasks(launched);
        assert.equal(task?.headers.Cookie, 'sid=abc123; path=/x');
        assert.equal(launched.screen.calls('RNCookieManagerAndroid.get').length, 0);
      },
      {
        device: {
          cookies: [SESSION, { name: 'path', value: '/x', domain: 'localhost', path: '/' }],
          serve: () => attachment('report.pdf'),
        },
      },
    ),
  );

  // The finished notification of one run, tapped to open the app in the next.
  let finished: Record<string, unknown> | null = null;
  test('a finished notification tapped in a later run opens the file as the type it was downloaded as', async () => {
    await onPhone(
      'android',
      async (launched) => {
        await launched.screen.webView().download(`${HOME}files/table`);
        await launched.phone.advance(DOWNLOAD_STEPS_MS);
        finished = launched.screen
          .calls('NotifeeApiModule.displayNotification')
          .map(([n]) => n as Record<string, unknown>)
          .at(-1) as Record<string, unknown>;
      },
      { device: { serve: () => attachment('table', 'text/csv') } },
    )();
    assert.ok(finished, 'the first run finished its download');
    await onPhone(
      'android',
      async ({ phone, screen }) => {
        await phone.advance(100);
        const opened = screen.calls('ReactNativeBlobUtil.actionViewIntent');
        assert.equal(opened.length, 1);
        assert.match(String(opened[0][0]), /^content:\/\/media\/external\/downloads\//);
        assert.equal(opened[0][1], 'text/csv', 'not */* (a chooser of every app)');
      },
      { device: { launchNotifeeNotification: finished }, atHome: false },
    )();
  });
});

describe('android: files made in the page (blob:)', () => {
  test(
    'the click is reported, the page sends the blob the click read (its URL revoked since), and the data is saved',
    onPhone('android', async ({ phone, screen }) => {
      const webView = screen.webView();
      // The page makes a file, clicks a link to it and gives the URL up at once, as pages do.
      webView.page.evaluate(`
        var link = document.createElement('a');
        link.href = URL.createObjectURL(new Blob(['a,b'], { type: 'text/plain;name="a,b"' }));
        link.download = 'notes.txt';
        document.body.appendChild(link);
        link.click();
        URL.revokeObjectURL(link.href);
      `);
      await phone.advance(100);
      const saved = [...phone.device.written.entries()];
      assert.equal(saved.length, 1);
      assert.match(decodeURIComponent(saved[0][0]), /\/\d+\.plain;name="a,b"$/);
      assert.equal(Buffer.from(saved[0][1] as Uint8Array).toString(), 'a,b');
      assert.equal(webView.injected.filter((script) => script.includes('"name":"blob.save"')).length, 1);
    }),
  );

  test(
    'a blob the page could not read any more: nothing is saved, and the message bar says so',
    onPhone('android', async ({ phone, screen }) => {
      // A blob URL made and revoked before the page's script was there, clicked afterwards.
      screen.webView().page.evaluate(`
        var gone = URL.createObjectURL(new Blob(['x']));
        URL.revokeObjectURL(gone);
        var link = document.createElement('a');
        link.href = gone;
        link.click();
      `);
      await phone.advance(100);
      assert.ok(screen.text().includes('Nothing was saved: the file could not be read.'));
      assert.equal(screen.calls('FileSystem.pickDirectoryAsync').length, 0, 'no folder is asked for');
      assert.ok(phone.logs.some((line) => line.text.includes('Blob not read')));
    }),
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

describe('ios: the page asks for the camera and the location (the page script asks the app)', () => {
  test(
    `with ${'allow_in_app_camera_access'} "${settings.allow_in_app_camera_access}" the page is refused and the user reads why`,
    onPhone('ios', async ({ phone, screen }) => {
      const camera = screen.webView().pageAwaits('navigator.mediaDevices.getUserMedia({ video: true })');
      await phone.advance(100);
      assert.ok(screen.text().includes('Camera permission is required.'), 'the message bar says so');
      assert.equal(camera()?.error?.name, 'NotAllowedError', "the page's request fails as a refusal does");
      assert.equal(screen.calls('RNPermissions.request').length, 0, 'the system is not asked');
    }),
  );

  test(
    `with ${'allow_in_app_location_access'} "${settings.allow_in_app_location_access}" the system is asked and the page may go on`,
    onPhone('ios', async ({ phone, screen }) => {
      const location = screen
        .webView()
        .pageAwaits(
          'new Promise(function (resolve, reject) { navigator.geolocation.getCurrentPosition(resolve, reject); })',
        );
      await phone.advance(100);
      assert.deepEqual(screen.calls('RNPermissions.request'), [['ios.permission.LOCATION_WHEN_IN_USE']]);
      assert.deepEqual(location(), { value: DEVICE_POSITION }, 'on to WebKit, which gives the position');
      assert.equal(screen.text().includes('Location permission is required.'), false);
    }),
  );

  test(
    'a location answer that comes after the page changed host goes nowhere',
    onPhone(
      'ios',
      async ({ phone, screen }) => {
        const view = screen.webView();
        await view.load(HOME);
        // Asked under the splash screen: the system is asked once the splash has gone.
        view.pageAwaits(
          'new Promise(function (resolve, reject) { navigator.geolocation.getCurrentPosition(resolve, reject); })',
        );
        await phone.advance(100);
        assert.equal(screen.calls('RNPermissions.request').length, 0);
        // Meanwhile the page goes to another host (a redirect of the site's own link).
        await view.load(ELSEWHERE);
        const before = view.injected.length;
        await phone.advance(SPLASH_MS);
        assert.deepEqual(screen.calls('RNPermissions.request'), [['ios.permission.LOCATION_WHEN_IN_USE']]);
        const later = view.injected.slice(before);
        assert.deepEqual(
          later.filter((script) => script.includes('"type":"answer"')),
          [],
          'no answer is handed to the page of another host',
        );
      },
      { atHome: false },
    ),
  );
});

describe('android: a location answer after the page changed host', () => {
  test(
    "goes to the engine's request of the site's page only: nothing reaches the page of another host",
    onPhone(
      'android',
      async ({ phone, screen }) => {
        const view = screen.webView();
        await view.load(HOME);
        phone.dispatch(view.node, 'topGeolocationPermissionRequest', {
          requestIdentifier: 1,
          origin: new URL(HOME).origin + '/',
        });
        await phone.advance(100);
        await view.load(ELSEWHERE);
        const before = view.injected.length;
        await phone.advance(SPLASH_MS);
        // The engine holds the request of the origin that asked; its answer is for that origin alone.
        assert.deepEqual(screen.calls('RNCWebViewModule.resolveGeolocationPermissionRequest'), [[true, true, 1]]);
        assert.deepEqual(
          view.injected.slice(before).filter((script) => script.includes('"type":"answer"')),
          [],
          'no answer is handed to the page of another host',
        );
      },
      { atHome: false },
    ),
  );
});

const APK = 'application/vnd.android.package-archive';

/** The page's link with a download attribute, clicked: the page script reports it. */
function clickDownloadLink({ screen }: Launched, url: string): void {
  screen
    .webView()
    .page.evaluate(
      `var link = document.createElement('a'); link.href = ${JSON.stringify(url)}; link.download = ''; link.click();`,
    );
}

for (const platform of PLATFORMS) {
  describe(`${platform}: what a saved file is called and what type it has`, () => {
    test(
      'a download named with invisible characters, a fullwidth solidus and a run of blanks gets a plain name',
      onPhone(
        platform,
        async (launched) => {
          clickDownloadLink(launched, `${HOME}files/invoice?id=3`);
          await launched.phone.advance(DOWNLOAD_STEPS_MS);
          const [task] = tasks(launched);
          assert.equal(
            decodeURIComponent(task?.destination ?? '')
              .split('/')
              .pop(),
            'invoice_2026 .pdf',
          );
        },
        { device: { serve: () => attachment('invoice\u2060／2026\u00ad   .pdf') } },
      ),
    );

    test(
      '"report.pdf" served as an APK is filed, announced and opened as a PDF',
      onPhone(
        platform,
        async (launched) => {
          clickDownloadLink(launched, `${HOME}files/report`);
          await launched.phone.advance(DOWNLOAD_STEPS_MS);
          const finished = notifications(launched).at(-1);
          assert.equal(finished?.title, 'Download finished');
          assert.equal(finished?.data.mimeType, 'application/pdf', 'the notification opens it as a PDF');
          if (platform === 'android') {
            const [[file]] = launched.screen.calls('ReactNativeBlobUtil.copyToMediaStore') as [{ mimeType: string }][];
            assert.equal(file.mimeType, 'application/pdf', 'Downloads files it as a PDF');
          }
        },
        { device: { serve: () => attachment('report.pdf', APK) } },
      ),
    );

    test(
      "a blob's type makes a safe name, and only an .apk name is saved as an APK",
      onPhone(platform, async ({ phone, screen }) => {
        const webView = screen.webView();
        const data = Buffer.from('x').toString('base64');
        // The site's own script hands over a blob part with a type no engine would give a blob.
        const handOver = (type: string) =>
          webView.pageAwaits(
            `webShellApp.call('blobToBase64Handler', ${JSON.stringify({ save: type, index: 0, data, last: true, type })})`,
          );
        handOver('text/x\u202efdp.exe\r\n');
        await phone.advance(100);
        handOver(APK);
        await phone.advance(100);
        const created = screen.calls('FileSystem.FileSystemDirectory#createFile') as [string, string][];
        assert.deepEqual(
          created.map(([name, type]) => [name.replace(/^\d+/, 'T'), type]),
          [
            ['T.xfdp.exe', 'text/x\u202efdp.exe\r\n'],
            ['T.vnd.android.package-archive', 'application/octet-stream'],
          ],
        );
        assert.equal(phone.device.written.size, 2, 'both are saved');
      }),
    );
  });
}
