import {
  downloadFile,
  downloadPathKey,
  formatPercent,
  onDownloadNotificationTap,
  onDownloadStatus,
} from './fileDownload';
import type { TaskStatus } from '../platform/backgroundDownloads/backgroundDownloads';
import { FakeBackgroundDownloads, headAnswer } from '../platform/backgroundDownloads/backgroundDownloads.fake';
import { FakeDebugLog } from '../platform/debugLog/debugLog.fake';
import { FakePermissions } from '../platform/permissions/permissions.fake';
import { FakePreferences } from '../platform/preferences/preferences.fake';

/** The notification texts the user sees. */
const DOWNLOAD_NOTIFICATIONS = {
  running: { title: 'Downloading', body: 'file: {filename}' },
  complete: { title: 'Download finished', body: 'file: {filename}' },
  progressBar: true,
  tapOpensFile: true,
};

function setUp(permissions = new FakePermissions({ apiLevel: 33 })) {
  const deps = {
    permissions,
    downloads: new FakeBackgroundDownloads(),
    preferences: new FakePreferences(),
    debugLog: new FakeDebugLog(),
  };
  return deps;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('downloadFile', () => {
  it('builds the task, names it from the server and downloads it', async () => {
    const deps = setUp();
    deps.downloads.headAnswer = headAnswer(200, { 'Content-Disposition': 'attachment; filename="report.pdf"' });
    await downloadFile(deps, 'https://site.example/get?id=7', 'a=1; b=2');

    expect(deps.permissions.requests).toEqual(['notification']);
    expect(deps.downloads.tapRegistrations).toBe(1);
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
    expect(deps.downloads.heads).toEqual([{ url: 'https://site.example/get?id=7', headers: { Cookie: 'a=1; b=2' } }]);
    expect(deps.downloads.downloads).toEqual([{ ...created, filename: 'report.pdf' }]);
  });

  it('sends an empty Cookie header as it is', async () => {
    const deps = setUp();
    await downloadFile(deps, 'https://site.example/a.zip', '');
    expect(deps.downloads.tasks[0].headers).toEqual({ Cookie: '' });
  });

  it('stops before anything when storage is refused', async () => {
    const deps = setUp(new FakePermissions({ apiLevel: 28, answers: { storage: 'denied' } }));
    await downloadFile(deps, 'https://site.example/a.zip', '');
    expect(deps.permissions.requests).toEqual(['storage']);
    expect(deps.downloads.tapRegistrations).toBe(0);
    expect(deps.downloads.tasks).toEqual([]);
    expect(deps.downloads.downloads).toEqual([]);
  });

  it('goes on without notifications, and still remembers where the file went', async () => {
    const deps = setUp(new FakePermissions({ apiLevel: 33, answers: { notification: 'permanentlyDenied' } }));
    await downloadFile(deps, 'https://site.example/a.zip', '');
    await flush();
    expect(deps.downloads.downloads).toHaveLength(1);
    expect(deps.preferences.values).toEqual({ download_task_1_file: 'content://media/external/downloads/1' });
  });

  it('logs the progress and moves the finished file', async () => {
    const deps = setUp();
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

  it('registers the tap callback and the configuration again on every call', async () => {
    const deps = setUp();
    await downloadFile(deps, 'https://site.example/a.zip', '');
    await downloadFile(deps, 'https://site.example/b.zip', '');
    expect(deps.downloads.tapRegistrations).toBe(2);
    expect(deps.downloads.configs).toEqual([DOWNLOAD_NOTIFICATIONS, DOWNLOAD_NOTIFICATIONS]);
  });
});

describe('onDownloadStatus', () => {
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
    deps.downloads.moveAnswer = '/storage/emulated/0/Download/a.zip';
    await onDownloadStatus(deps, { task, status: 'complete' });
    expect(deps.preferences.values).toEqual({ [downloadPathKey(task.taskId)]: '/storage/emulated/0/Download/a.zip' });
  });

  it('writes nothing when the move fails', async () => {
    const deps = setUp();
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
    deps.downloads.tap(task, 'complete');
    await flush();
    expect(deps.downloads.opened).toEqual(['content://media/external/downloads/1']);
  });

  it('a tap before the file is in place opens nothing, whatever the kind', async () => {
    const deps = setUp();
    deps.downloads.steps = [{ status: 'running' }];
    await downloadFile(deps, 'https://site.example/a.zip', '');
    deps.downloads.tap(deps.downloads.downloads[0], 'running');
    await flush();
    expect(deps.downloads.opened).toEqual([]);
  });

  it('an empty remembered path opens nothing', async () => {
    const deps = setUp();
    deps.preferences.values[downloadPathKey('9')] = '';
    await onDownloadNotificationTap(
      deps,
      {
        ...deps.downloads.createTask({
          url: 'u',
          headers: {},
          baseDirectory: 'applicationDocuments',
          directory: '',
          retries: 5,
          allowPause: true,
          updates: 'statusAndProgress',
        }),
        taskId: '9',
      },
      'complete',
    );
    expect(deps.downloads.opened).toEqual([]);
  });

  it('before any download of this run, no tap callback is registered', () => {
    expect(setUp().downloads.tapCallback).toBeNull();
  });
});

describe('helpers', () => {
  it('names the preference after the task id', () => {
    expect(downloadPathKey('4294967295')).toBe('download_task_4294967295_file');
  });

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
