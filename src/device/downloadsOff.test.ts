// Downloads off: a build whose table switches them off bundles the off twins (scripts/buildtime/features.js), any
// other build the real modules with the setting read at run time. Both must answer the page alike.
import * as realSaves from './blobSaves';
import * as twinSaves from './blobSaves.off';
import { deviceDeps } from './deviceDeps';
import * as realDispatch from './downloadDispatch';
import * as twinDispatch from './downloadDispatch.off';
import { CALLS } from '../page/protocol';
import { FakeWebViewController } from '../platform/webView/webView.fake';
import { fakePlatform } from '../testing/fakePlatform';
import { settingsWith } from '../testing/settingsWith';

function setUp(downloads: string) {
  const platform = fakePlatform();
  const messages: string[] = [];
  const deps = deviceDeps(platform, settingsWith({ allow_in_app_file_downloading: downloads }), (text) =>
    messages.push(text),
  );
  return { platform, messages, deps };
}

const MODULES = [
  ['the real modules, downloads "0"', realSaves, realDispatch, '0'],
  ['the real modules, downloads " 1" (not on)', realSaves, realDispatch, ' 1'],
  ['the off twins', twinSaves, twinDispatch, '1'],
] as const;

const caller = { origin: 'https://example.com' };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(MODULES)('%s', (_, saves, dispatch, downloads) => {
  it.each([
    ['the last part of a blob', CALLS.blobPart, { save: 's', index: 0, data: 'QUJD', last: true, type: 'text/plain' }],
    ['a part the save would refuse', CALLS.blobPart, ['QUJD', 'text/plain']],
    ['a failed read', CALLS.blobReadFailed, { url: 'blob:https://example.com/1', reason: 'Failed to fetch' }],
  ])('answers %s "unsupported", and nothing is saved or shown', async (__, kind, args) => {
    const { platform, messages, deps } = setUp(downloads);
    const calls = saves.blobSaveCalls(deps);
    expect(Object.keys(calls).sort()).toEqual([CALLS.blobPart, CALLS.blobReadFailed].sort());
    await expect(calls[kind].start(args, caller)).rejects.toMatchObject({ code: 'unsupported' });
    await flush();
    expect([platform.saveFile.files.length, platform.permissions.requests.length, messages]).toEqual([0, 0, []]);
  });

  it.each([
    ['https://example.com/a.pdf', [['openOutside', 'https://example.com/a.pdf']], []],
    ['blob:https://example.com/1', [['openOutside', 'blob:https://example.com/1']], []],
    ['file:///data/data/app/secret.db', [], ['Download refused, not a web address: file:']],
    ['BLOB:https://example.com/1', [], ['Download refused, not a web address: blob:']],
    ['not a url', [], ['Download refused, not a web address: (no scheme)']],
  ])('hands %s to another app or refuses it, with no download of its own', async (url, opened, logged) => {
    const { platform, deps } = setUp(downloads);
    const controller = new FakeWebViewController();
    await dispatch.handleDownloadStart(deps, controller, { url });
    expect(platform.launcher.calls).toEqual(opened);
    expect(platform.debugLog.lines).toEqual(logged);
    expect([platform.backgroundDownloads.tasks, platform.cookies.reads, controller.evaluations]).toEqual([[], [], []]);
  });
});
