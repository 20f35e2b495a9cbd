import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { handleBlobData } from './blobDownload';
import { buildCookieHeader } from './cookieHeader';
import { buildBlobScript, handleDownloadStart } from './downloadDispatch';
import { settingsFrom } from '../config/settings';
import { settingsTable } from '../config/settingsTable';
import { FakeAssetsText } from '../platform/assetsText.fake';
import { FakeBackgroundDownloads, headAnswer } from '../platform/backgroundDownloads/backgroundDownloads.fake';
import { FakeClock } from '../platform/clock.fake';
import { FakeCookieStore } from '../platform/cookies.fake';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakeLauncher } from '../platform/launcher.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { FakeSaveFile } from '../platform/saveFile.fake';
import { FakeWebViewController } from '../platform/webView/webView.fake';

const BLOB_SCRIPT_ASSET = 'assets/base64.js';
const COULD_NOT_LAUNCH = 'Could not launch url';

const BLOB_SCRIPT = readFileSync(join(__dirname, '..', '..', BLOB_SCRIPT_ASSET), 'utf8');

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
    assetsText: new FakeAssetsText({ [BLOB_SCRIPT_ASSET]: BLOB_SCRIPT }),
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

  it('evaluates the blob script in the page for a blob: URL and waits for it', async () => {
    const deps = setUp('1');
    const controller = new FakeWebViewController();
    let done = false;
    const handling = handleDownloadStart(deps, controller, { url: 'blob:https://site.example/0b1c' }).then(() => {
      done = true;
    });
    await flush();
    expect(controller.scripts).toEqual([buildBlobScript(BLOB_SCRIPT, 'blob:https://site.example/0b1c')]);
    expect(controller.scripts[0]).toContain('"blob:https://site.example/0b1c"');
    expect(done).toBe(false);
    controller.resolveNext();
    await handling;
    expect(deps.cookies.reads).toEqual([]);
    expect(deps.downloads.tasks).toEqual([]);
  });

  it('ends with the error when the script cannot be read', async () => {
    const deps = setUp('1');
    deps.assetsText.texts = {};
    await expect(handleDownloadStart(deps, new FakeWebViewController(), { url: 'blob:x' })).rejects.toThrow(
      'No text asset',
    );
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

/** Runs the blob script as a page would: fetch of the blob URL, FileReader, the app bridge. */
async function runInPage(
  script: string,
  blobs: Record<string, Blob>,
  takeBlob?: (url: string) => Promise<Blob> | null,
) {
  const fetched: string[] = [];
  const calls: unknown[][] = [];
  class FileReader {
    result: string | null = null;
    error: unknown = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      blob.arrayBuffer().then((buffer) => {
        this.result = `data:${blob.type || 'application/octet-stream'};base64,${Buffer.from(buffer).toString('base64')}`;
        this.onload?.();
      });
    }
  }
  const page: Record<string, unknown> = {
    FileReader,
    fetch: async (url: string) => {
      fetched.push(url);
      const blob = blobs[url];
      if (!blob) throw new TypeError('Failed to fetch');
      return { ok: true, blob: async () => blob };
    },
    appBridge: { callHandler: (...args: unknown[]) => calls.push(args), takeBlob },
  };
  page.window = page;
  runInContext(script, createContext(page));
  for (let i = 0; i < 20 && calls.length === 0; i += 1) await flush();
  return { fetched, calls, page };
}

describe('the blob script in the page', () => {
  const bytes = Uint8Array.from([0, 1, 2, 250, 251, 252, 10, 13]);

  it('hands the blob, as base64 with its MIME type, to blobToBase64Handler; the app saves it', async () => {
    const url = 'blob:https://site.example/6f1d';
    const { fetched, calls } = await runInPage(buildBlobScript(BLOB_SCRIPT, url), {
      [url]: new Blob([bytes], { type: 'application/pdf' }),
    });
    expect(fetched).toEqual([url]);
    expect(calls).toEqual([['blobToBase64Handler', Buffer.from(bytes).toString('base64'), 'application/pdf']]);

    const deps = {
      permissions: new FakePermissions({ apiLevel: 33 }),
      saveFile: new FakeSaveFile(),
      clock: new FakeClock(1_700_000_000_000),
      debugLog: new FakeDebugLog(),
    };
    handleBlobData(deps, calls[0].slice(1));
    await flush();
    expect(deps.saveFile.files.map((file) => [file.filename, Array.from(file.bytes)])).toEqual([
      ['1700000000000.pdf', Array.from(bytes)],
    ]);
  });

  it('sends an empty MIME type as it is', async () => {
    const url = 'blob:https://site.example/1';
    const { calls } = await runInPage(buildBlobScript(BLOB_SCRIPT, url), { [url]: new Blob([bytes]) });
    expect(calls[0][2]).toBe('');
  });

  it.each([
    'blob:https://site.example/x"; window.hacked = 1; "',
    "blob:https://site.example/x'; window.hacked = 1; '",
    'blob:https://site.example/x`${window.hacked = 1}`',
    'blob:https://site.example/x\\"; window.hacked = 1; //',
    'blob:https://site.example/x\n\u2028\u2029</script>',
  ])('keeps a page-made URL inside the string literal: %j', async (url) => {
    const { fetched, page } = await runInPage(buildBlobScript(BLOB_SCRIPT, url), {
      [url]: new Blob([bytes], { type: 'text/plain' }),
    });
    expect(fetched).toEqual([url]);
    expect(page.hacked).toBeUndefined();
  });

  it('takes the read the click started, when the page has revoked the URL since', async () => {
    const url = 'blob:https://site.example/revoked';
    const taken: string[] = [];
    const { fetched, calls } = await runInPage(buildBlobScript(BLOB_SCRIPT, url), {}, (asked) => {
      taken.push(asked);
      return Promise.resolve(new Blob([bytes], { type: 'text/csv' }));
    });
    expect(taken).toEqual([url]);
    expect(fetched).toEqual([]);
    expect(calls).toEqual([['blobToBase64Handler', Buffer.from(bytes).toString('base64'), 'text/csv']]);
  });

  it('cuts the data at its last comma, so a MIME type with commas keeps its data', async () => {
    const url = 'blob:https://site.example/named';
    const type = 'text/plain;name="a,b"';
    const { calls } = await runInPage(buildBlobScript(BLOB_SCRIPT, url), { [url]: new Blob([bytes], { type }) });
    expect(calls).toEqual([['blobToBase64Handler', Buffer.from(bytes).toString('base64'), type]]);
  });

  it('tells the app when the blob can no longer be read', async () => {
    const url = 'blob:https://site.example/gone';
    const { calls } = await runInPage(buildBlobScript(BLOB_SCRIPT, url), {}, () => null);
    expect(calls).toEqual([['blobReadFailed', url, 'Failed to fetch']]);
  });

  it('puts the URL in place of every token', () => {
    expect(buildBlobScript('a("blobUrlPlaceholder"); b(\'blobUrlPlaceholder\')', 'blob:x')).toBe(
      'a("blob:x"); b(\'blob:x\')',
    );
  });
});
