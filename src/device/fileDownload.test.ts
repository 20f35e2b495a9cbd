/*
 * Runs the download path from permission prompt to notification tap against fakes of the platform.
 * A test takes fresh fakes from `setUp`, scripts them (the HEAD answer, the status and progress
 * steps, a gate, the result of the move), calls the function and compares what the fakes recorded.
 * The claimed file names are not part of the deps: they live in the tested module and outlast a
 * test. The tests reuse names such as a.zip, so each download has to end and release its name, or
 * a later test would get a numbered one.
 */
import {
  downloadFile,
  downloadPathKey,
  formatPercent,
  onDownloadNotificationTap,
  onDownloadStatus,
} from './fileDownload';
import type { TaskStatus } from '../platform/backgroundDownloads/backgroundDownloads';
import { FakeBackgroundDownloads, headAnswer } from '../platform/backgroundDownloads/backgroundDownloads.fake';
import { FakeCookieStore } from '../platform/cookies.fake';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { FakePreferences } from '../platform/preferences.fake';

/** The notification texts the user sees. */
const DOWNLOAD_NOTIFICATIONS = {
  running: { title: 'Downloading', body: 'file: {filename}' },
  complete: { title: 'Download finished', body: 'file: {filename}' },
  progressBar: true,
  tapOpensFile: true,
};

/**
 * API level 33 gets storage without a prompt, so by default only the notification request is
 * recorded. A test about the storage prompt passes its own permissions with a level below 29.
 */
function setUp(permissions = new FakePermissions({ apiLevel: 33 })) {
  const deps = {
    permissions,
    downloads: new FakeBackgroundDownloads(),
    preferences: new FakePreferences(),
    debugLog: new FakeDebugLog(),
    cookies: new FakeCookieStore(),
  };
  return deps;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. A test can so let a download it has not awaited go as far as it can; work waiting on a
 * timer of its own might not be done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('downloadFile', () => {
  it('builds the task, names it from the server and downloads it', async () => {
    const deps = setUp();
    // The name is taken from this header because the status lies within 200 to 206; otherwise the
    // URL's last path segment would give "get".
    deps.downloads.headAnswer = headAnswer(200, { 'Content-Disposition': 'attachment; filename="report.pdf"' });
    await downloadFile(deps, 'https://site.example/get?id=7', 'a=1; b=2');

    expect(deps.permissions.requests).toEqual(['notification']);
    expect(deps.downloads.tapRegistrations).toBe(1);
    // `{filename}` has to reach the downloader unreplaced: `downloadFile` hands over the template
    // and never fills it in.
    expect(deps.downloads.configs).toEqual([
      {
        running: { title: 'Downloading', body: 'file: {filename}' },
        complete: { title: 'Download finished', body: 'file: {filename}' },
        progressBar: true,
        tapOpensFile: true,
      },
    ]);
    expect(deps.downloads.tasks).toHaveLength(1);
    const [created] = deps.downloads.tasks;
    // The created task keeps its provisional number because the final name is put on a copy. The
    // copy keeps the task id, which later forms the preference key.
    expect(created).toEqual({
      url: 'https://site.example/get?id=7',
      headers: { Cookie: 'a=1; b=2' },
      baseDirectory: 'applicationDocuments',
      directory: '',
      filename: expect.stringMatching(/^\d+$/),
      retries: 5,
      allowPause: true,
      updates: 'statusAndProgress',
      taskId: '1',
    });
    // One HEAD request is enough, since 200 is no redirect, and it carries the cookies the caller
    // passed in.
    expect(deps.downloads.heads).toEqual([{ url: 'https://site.example/get?id=7', headers: { Cookie: 'a=1; b=2' } }]);
    // Comparing the whole object shows that naming changes the file name and nothing else.
    expect(deps.downloads.downloads).toEqual([{ ...created, filename: 'report.pdf' }]);
  });

  it('sends an empty Cookie header as it is', async () => {
    const deps = setUp();
    await downloadFile(deps, 'https://site.example/a.zip', '');
    expect(deps.downloads.tasks[0].headers).toEqual({ Cookie: '' });
  });

  it('stops before anything when storage is refused', async () => {
    // Level 28 is just below the limit of 29, so storage has to be asked for and the refusal
    // counts.
    const deps = setUp(new FakePermissions({ apiLevel: 28, answers: { storage: 'denied' } }));
    await downloadFile(deps, 'https://site.example/a.zip', '');
    // Storage is asked first and its refusal returns at once, so the notification prompt must not
    // appear here.
    expect(deps.permissions.requests).toEqual(['storage']);
    expect(deps.downloads.tapRegistrations).toBe(0);
    expect(deps.downloads.tasks).toEqual([]);
    expect(deps.downloads.downloads).toEqual([]);
  });

  it('goes on without notifications, and still remembers where the file went', async () => {
    // The answer to the notification request is awaited but not used, so even a permanent refusal
    // leaves the download running.
    const deps = setUp(new FakePermissions({ apiLevel: 33, answers: { notification: 'permanentlyDenied' } }));
    await downloadFile(deps, 'https://site.example/a.zip', '');
    await flush();
    expect(deps.downloads.downloads).toHaveLength(1);
    expect(deps.preferences.values).toEqual({ download_task_1_file: 'content://media/external/downloads/1' });
  });

  it('logs the progress and moves the finished file', async () => {
    const deps = setUp();
    // Both kinds of update are mixed as in a real run: progress values go to the log, and of the
    // statuses only `complete` starts the move.
    deps.downloads.steps = [
      { status: 'enqueued' },
      { status: 'running' },
      { progress: 0 },
      { progress: 0.5 },
      { progress: 1 },
      { status: 'complete' },
    ];
    await downloadFile(deps, 'https://site.example/a.zip', '');
    await flush();
    expect(deps.debugLog.lines).toEqual(['Progress: 0.0%', 'Progress: 50.0%', 'Progress: 100.0%']);
    expect(deps.downloads.moves.map((task) => task.filename)).toEqual(['a.zip']);
  });

  it('a failed download leaves no entry', async () => {
    const deps = setUp();
    // Neither a retry nor the final failure reaches the move. `downloadFile` still resolves,
    // because a failed status is an update and not an exception.
    deps.downloads.steps = [
      { status: 'enqueued' },
      { status: 'running' },
      { status: 'waitingToRetry' },
      { status: 'failed' },
    ];
    await downloadFile(deps, 'https://site.example/a.zip', '');
    await flush();
    expect(deps.downloads.moves).toEqual([]);
    expect(deps.preferences.values).toEqual({});
  });

  it('two downloads of one name under way at once get two files; the name is free again once they end', async () => {
    const deps = setUp();
    deps.downloads.headAnswer = headAnswer(200, { 'Content-Disposition': 'attachment; filename="invoice.pdf"' });
    // The promise executor runs synchronously, so the placeholder is replaced by the real resolver
    // before anything can call it.
    let release = () => {};
    deps.downloads.gate = new Promise((resolve) => (release = resolve));
    const first = downloadFile(deps, 'https://site.example/invoice?id=1', '');
    // The first download must hold its name and be waiting at the gate before the second one
    // starts; only then is the outcome of the contest fixed.
    await flush();
    const second = downloadFile(deps, 'https://site.example/invoice?id=2', '');
    await flush();
    // The second task finds invoice.pdf claimed, which rejects the candidate before the disk is
    // even looked at, and counting starts at 1: invoice (1).pdf.
    expect(deps.downloads.downloads.map((task) => task.filename)).toEqual(['invoice.pdf', 'invoice (1).pdf']);
    release();
    await Promise.all([first, second]);
    deps.downloads.gate = Promise.resolve();
    // Both claims were released in `finally` when their downloads ended, so the third download, at
    // index 2, gets the plain name.
    await downloadFile(deps, 'https://site.example/invoice?id=3', '');
    expect(deps.downloads.downloads[2].filename).toBe('invoice.pdf');
  });

  it('keeps the name claimed until the finished file has been moved away', async () => {
    const deps = setUp();
    let moved = () => {};
    const moving = new Promise<void>((resolve) => (moved = resolve));
    // The original is bound because it is called below as a plain function and would otherwise
    // lose its `this`.
    const move = deps.downloads.moveToSharedStorage.bind(deps.downloads);
    // The replacement holds back every move until `moved` is called, which stretches the time
    // between the end of the transfer and the file leaving its place.
    deps.downloads.moveToSharedStorage = async (task) => {
      await moving;
      return move(task);
    };
    const first = downloadFile(deps, 'https://site.example/a.zip', '');
    await flush();
    const second = downloadFile(deps, 'https://site.example/a.zip', '');
    await flush();
    // The first transfer is complete but its move is pending. `downloadFile` awaits the status
    // work before it releases the name; without that wait the second task would be given a.zip
    // while the first file still lies there.
    expect(deps.downloads.downloads.map((task) => task.filename)).toEqual(['a.zip', 'a (1).zip']);
    // Both moves wait on the same promise, so one call lets both downloads finish.
    moved();
    await Promise.all([first, second]);
  });

  it("downloads from where the redirects end, with only that URL's cookies", async () => {
    const deps = setUp();
    const cdn = 'https://cdn.example.net/bucket/77';
    // The answer depends on the URL: the site redirects, and only the final host names the file.
    // Without that header the name would come from the path and be 77.
    deps.downloads.headAnswer = (url) =>
      url === cdn
        ? headAnswer(200, { 'Content-Disposition': 'attachment; filename="invoice.pdf"' })
        : headAnswer(302, { Location: cdn });
    deps.cookies.cookies[cdn] = [{ name: 'edge', value: '1' }];
    await downloadFile(deps, 'https://site.example/invoice', 'sid=s3cret');
    // The second request shows the Cookie header replaced, not merged: `sid` stays with the site,
    // and `edge` comes from the cookie store's entry for the new URL.
    expect(deps.downloads.heads).toEqual([
      { url: 'https://site.example/invoice', headers: { Cookie: 'sid=s3cret' } },
      { url: cdn, headers: { Cookie: 'edge=1' } },
    ]);
    expect(deps.downloads.downloads.map(({ url, headers, filename }) => ({ url, headers, filename }))).toEqual([
      { url: cdn, headers: { Cookie: 'edge=1' }, filename: 'invoice.pdf' },
    ]);
  });

  it('registers the tap callback and the configuration again on every call', async () => {
    const deps = setUp();
    await downloadFile(deps, 'https://site.example/a.zip', '');
    await downloadFile(deps, 'https://site.example/b.zip', '');
    // There is no "already registered" flag; each call registers a callback bound to its own deps.
    expect(deps.downloads.tapRegistrations).toBe(2);
    expect(deps.downloads.configs).toEqual([DOWNLOAD_NOTIFICATIONS, DOWNLOAD_NOTIFICATIONS]);
  });
});

describe('onDownloadStatus', () => {
  // One task serves all the cases below, which works because `onDownloadStatus` only reads it. The
  // fake that made it is not the one the tests inspect.
  const task = new FakeBackgroundDownloads().createTask({
    url: 'https://site.example/a.zip',
    headers: { Cookie: '' },
    baseDirectory: 'applicationDocuments',
    directory: '',
    retries: 5,
    allowPause: true,
    updates: 'statusAndProgress',
  });

  it.each<TaskStatus>(['enqueued', 'running', 'waitingToRetry', 'paused', 'failed', 'canceled', 'notFound'])(
    'ignores %s',
    async (status) => {
      const deps = setUp();
      await onDownloadStatus(deps, { task, status });
      expect(deps.downloads.moves).toEqual([]);
      expect(deps.preferences.values).toEqual({});
    },
  );

  it('remembers the new path of a finished download under its task id', async () => {
    const deps = setUp();
    // This answer is a file path where other tests see a content URI: the handler stores whatever
    // the move returned, without interpreting it.
    deps.downloads.moveAnswer = '/storage/emulated/0/Download/a.zip';
    await onDownloadStatus(deps, { task, status: 'complete' });
    expect(deps.preferences.values).toEqual({ [downloadPathKey(task.taskId)]: '/storage/emulated/0/Download/a.zip' });
  });

  it('writes nothing when the move fails', async () => {
    const deps = setUp();
    // A null path skips the write, so a later tap finds no entry instead of a useless one.
    deps.downloads.moveAnswer = null;
    await onDownloadStatus(deps, { task, status: 'complete' });
    expect(deps.preferences.values).toEqual({});
  });
});

describe('notification taps', () => {
  it('a tap on the finished notification opens the remembered file once', async () => {
    const deps = setUp();
    await downloadFile(deps, 'https://site.example/a.zip', '');
    await flush();
    const [task] = deps.downloads.downloads;
    // The file is a.zip but the tap says PDF, which proves that the type comes from the
    // notification and not from the name.
    deps.downloads.tap({ taskId: task.taskId, mimeType: 'application/pdf' }, 'complete');
    // The callback starts the handler without returning its promise, so the result is there only
    // after a flush.
    await flush();
    expect(deps.downloads.opened).toEqual(['content://media/external/downloads/1']);
    expect(deps.downloads.openedTypes).toEqual(['application/pdf']);
  });

  it('a tap in a later run opens the remembered file as the type its notification kept', async () => {
    const deps = setUp();
    // The entry is written by hand, as an earlier run would have left it, and the handler is
    // called directly because nothing has been downloaded, so no callback is registered.
    deps.preferences.values[downloadPathKey('41')] = 'content://media/external/downloads/3';
    await onDownloadNotificationTap(deps, { taskId: '41', mimeType: 'text/csv' }, 'complete');
    expect(deps.downloads.opened).toEqual(['content://media/external/downloads/3']);
    expect(deps.downloads.openedTypes).toEqual(['text/csv']);
  });

  it('a tap before the file is in place opens nothing, whatever the kind', async () => {
    const deps = setUp();
    // The steps end at `running`, so no `complete` update arrives, nothing is moved and no path is
    // stored for the tap to find.
    deps.downloads.steps = [{ status: 'running' }];
    await downloadFile(deps, 'https://site.example/a.zip', '');
    deps.downloads.tap({ taskId: deps.downloads.downloads[0].taskId, mimeType: null }, 'running');
    await flush();
    expect(deps.downloads.opened).toEqual([]);
  });

  it('an empty remembered path opens nothing', async () => {
    const deps = setUp();
    deps.preferences.values[downloadPathKey('9')] = '';
    await onDownloadNotificationTap(deps, { taskId: '9', mimeType: null }, 'complete');
    expect(deps.downloads.opened).toEqual([]);
  });

  it('before any download of this run, no tap callback is registered', () => {
    // Registration happens inside `downloadFile`; building the deps alone must not cause it.
    expect(setUp().downloads.tapCallback).toBeNull();
  });
});

describe('helpers', () => {
  it('names the preference after the task id', () => {
    expect(downloadPathKey('4294967295')).toBe('download_task_4294967295_file');
  });

  // Whole percentages get one decimal: 0.5 × 100 = 50 gives 50.0. Others print all their digits
  // unrounded, as 12.5 and the long third show.
  it.each([
    [0, '0.0'],
    [0.5, '50.0'],
    [1, '100.0'],
    [0.125, '12.5'],
    [1 / 3, '33.33333333333333'],
  ])('progress %s reads %s', (progress, text) => {
    expect(formatPercent(progress)).toBe(text);
  });
});
