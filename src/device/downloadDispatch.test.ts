import { buildCookieHeader } from './cookieHeader';
import { handleDownloadStart } from './downloadDispatch';
import { settingsFrom } from '../config/settings';
import { settingsTable } from '../config/settingsTable';
import { FakeBackgroundDownloads, headAnswer } from '../platform/backgroundDownloads/backgroundDownloads.fake';
import { FakeCookieStore } from '../platform/cookies.fake';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakeLauncher } from '../platform/launcher.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { FakeWebViewController } from '../platform/webView/webView.fake';

const COULD_NOT_LAUNCH = 'Could not launch url';

function setUp(downloading: string | undefined) {
  const table: Record<string, string> = { ...settingsTable };
  if (downloading === undefined) delete table.allow_in_app_file_downloading;
  else table.allow_in_app_file_downloading = downloading;
  return {
    settings: settingsFrom(table),
    permissions: new FakePermissions({ apiLevel: 33 }),
    downloads: new FakeBackgroundDownloads(),
    preferences: new FakePreferences(),
    debugLog: new FakeDebugLog(),
    cookies: new FakeCookieStore(),
    launcher: new FakeLauncher(),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('handleDownloadStart', () => {
  it.each([['0'], ['true'], [undefined]])(
    'with downloads %j, hands the URL to another app and reads no cookies',
    async (setting) => {
      const deps = setUp(setting);
      const controller = new FakeWebViewController();
      await handleDownloadStart(deps, controller, { url: 'https://site.example/a.pdf' });
      expect(deps.launcher.calls).toEqual([['openOutside', 'https://site.example/a.pdf']]);
      expect(deps.cookies.reads).toEqual([]);
      expect(deps.downloads.tasks).toEqual([]);
      expect(controller.evaluations).toEqual([]);
    },
  );

  it('fails with "Could not launch url" when no app takes it', async () => {
    const deps = setUp('0');
    deps.launcher.openable = () => false;
    await expect(
      handleDownloadStart(deps, new FakeWebViewController(), { url: 'blob:https://site.example/1' }),
    ).rejects.toThrow(COULD_NOT_LAUNCH);
  });

  it('downloads other URLs with their cookies, without waiting for the download', async () => {
    const deps = setUp('1');
    deps.cookies.cookies['https://site.example/a.pdf'] = [
      { name: 'a', value: '1' },
      { name: 'b', value: '2' },
    ];
    const controller = new FakeWebViewController();
    await handleDownloadStart(deps, controller, { url: 'https://site.example/a.pdf' });
    expect(deps.downloads.downloads).toEqual([]);
    await flush();
    expect(deps.downloads.tasks.map((task) => [task.url, task.headers])).toEqual([
      ['https://site.example/a.pdf', { Cookie: 'a=1; b=2' }],
    ]);
    expect(controller.evaluations).toEqual([]);
    expect(deps.launcher.calls).toEqual([]);
  });

  it('from a page that is not trusted, sends no cookies on any request, redirects included', async () => {
    const deps = setUp('1');
    const url = 'https://site.example/account/delete?confirm=1';
    const next = 'https://site.example/done.pdf';
    deps.cookies.cookies[url] = [{ name: 'sid', value: 'abc' }];
    deps.cookies.cookies[next] = [{ name: 'sid', value: 'abc' }];
    deps.downloads.headAnswer = (at) => (at === url ? headAnswer(302, { Location: next }) : headAnswer(200, {}));
    await handleDownloadStart(deps, new FakeWebViewController(), { url, fromEngine: true }, false);
    await flush();
    expect(deps.cookies.reads).toEqual([]);
    expect(deps.downloads.heads).toEqual([
      { url, headers: { Cookie: '' } },
      { url: next, headers: { Cookie: '' } },
    ]);
    expect(deps.downloads.downloads.map((task) => [task.url, task.headers])).toEqual([[next, { Cookie: '' }]]);
    expect(deps.debugLog.lines).toContain('Download sent without cookies: the page shown is not trusted');
  });

  // A page can start a "download" of any URL (<a download href="file:...">); only web addresses are fetched.
  it.each(
    ['1', '0'].flatMap((setting) =>
      [
        ['file:///data/data/com.example.webshell/files/RKStorage', 'file:'],
        ['content://com.example.provider/secret', 'content:'],
        ['javascript:alert(1)', 'javascript:'],
        ['intent://scan/#Intent;scheme=zxing;end', 'intent:'],
        ['data:text/plain;base64,SGk=', 'data:'],
        ['BLOB:https://site.example/1', 'blob:'],
        [' blob:https://site.example/1', 'blob:'],
      ].map(([url, scheme]) => [setting, url, scheme]),
    ),
  )('with downloads %j, %s is neither downloaded nor handed over', async (setting, url, scheme) => {
    const deps = setUp(setting);
    const controller = new FakeWebViewController();
    await handleDownloadStart(deps, controller, { url });
    await flush();
    expect(deps.cookies.reads).toEqual([]);
    expect(deps.downloads.tasks).toEqual([]);
    expect(deps.launcher.calls).toEqual([]);
    expect(controller.evaluations).toEqual([]);
    expect(deps.debugLog.lines).toEqual([`Download refused, not a web address: ${scheme}`]);
  });

  it("asks the page's bridge for a blob: URL's data, and fetches nothing itself", async () => {
    const deps = setUp('1');
    const controller = new FakeWebViewController();
    await handleDownloadStart(deps, controller, { url: 'blob:https://site.example/0b1c' });
    expect(controller.notified).toEqual([{ name: 'blob.save', detail: { url: 'blob:https://site.example/0b1c' } }]);
    expect(controller.evaluations).toEqual([]);
    expect(deps.cookies.reads).toEqual([]);
    expect(deps.downloads.tasks).toEqual([]);
  });

  it.each([
    ['a store that cannot be read starts it without cookies', 'fails', '', 'Cookies not read'],
    ['unreadable cookies are left out', 'skips', 'a=1', 'Cookies left out of a download: 2 could not be read'],
  ])('%s, and logs it', async (_, store, header, logged) => {
    const deps = setUp('1');
    const url = 'https://site.example/a.pdf';
    if (store === 'fails') deps.cookies.failure = new Error('cookie store gone');
    deps.cookies.cookies[url] = [{ name: 'a', value: '1' }];
    deps.cookies.unreadable[url] = 2;
    await handleDownloadStart(deps, new FakeWebViewController(), { url });
    await flush();
    expect(deps.downloads.downloads.map((task) => task.headers)).toEqual([{ Cookie: header }]);
    expect(deps.debugLog.lines.some((line) => line.startsWith(logged))).toBe(true);
    // The values never reach the log.
    expect(deps.debugLog.lines.join('\n')).not.toContain('a=1');
  });
});

describe('buildCookieHeader', () => {
  it.each([
    [[], ''],
    [[{ name: 'a', value: '1' }], 'a=1'],
    [
      [
        { name: 'a', value: '1' },
        { name: 'b', value: '2' },
      ],
      'a=1; b=2',
    ],
    [
      [
        { name: 'sid', value: 'x=y' },
        { name: 'e', value: '' },
      ],
      'sid=x=y; e=',
    ],
  ])('%j gives %j', (cookies, header) => {
    expect(buildCookieHeader(cookies)).toBe(header);
  });
});
