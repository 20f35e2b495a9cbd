import { Platform as RNPlatform } from 'react-native';
import notifee, { EventType, type Event } from '@notifee/react-native';
import { completeHandler, createDownloadTask } from '@kesha-antonov/react-native-background-downloader';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadTask, NotificationConfig, StatusUpdate } from './backgroundDownloads';
import { backgroundDownloads } from './backgroundDownloadsAdapter';

// Module state (configuration, tap callback) lives as long as the app; the cases run in order.

const android = RNPlatform.OS === 'android';
const backgroundHandler = jest.mocked(notifee.onBackgroundEvent).mock.calls[0]?.[0] as (event: Event) => Promise<void>;

interface MockTask {
  handlers: Record<'begin' | 'progress' | 'done' | 'error', (params: unknown) => void>;
  start: jest.Mock;
}
const nativeTasks = () => jest.mocked(createDownloadTask).mock.results.map((result) => result.value as MockTask);
const lastNative = () => nativeTasks()[nativeTasks().length - 1];

const CONFIG: NotificationConfig = {
  running: { title: 'Downloading', body: 'file: {filename}' },
  complete: { title: 'Download finished', body: 'file: {filename}' },
  progressBar: true,
  tapOpensFile: true,
};

function newTask(filename = 'report.pdf'): DownloadTask {
  return backgroundDownloads.createTask({
    url: 'https://site.example/report',
    headers: { Cookie: 'a=1' },
    baseDirectory: 'applicationDocuments',
    directory: '',
    filename,
    retries: 5,
    allowPause: true,
    updates: 'statusAndProgress',
  });
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A tap on a notification the adapter posted, with the data it gave it. */
function press(task: DownloadTask, kind: string, path: string, mimeType = ''): Event {
  return {
    type: EventType.PRESS,
    detail: { notification: { data: { taskId: task.taskId, kind, path, mimeType, opens: 'true' } } },
  };
}

beforeAll(() => {
  Object.defineProperty(RNPlatform, 'Version', { value: android ? 34 : '17.0', configurable: true });
});

describe('background downloads adapter', () => {
  it('gives ids and provisional names from 0 to 4294967295', () => {
    const task = backgroundDownloads.createTask({ ...newTask(), filename: undefined });
    for (const text of [task.taskId, task.filename]) {
      expect(text).toMatch(/^\d+$/);
      expect(Number(text)).toBeLessThanOrEqual(4294967295);
    }
  });

  it('before any tap callback, a tap on a finished notification opens the file once, as its kept type', async () => {
    const task = newTask();
    await backgroundHandler(press(task, 'complete', 'content://media/external/downloads/7', 'text/csv'));
    await backgroundHandler(press(task, 'running', ''));
    const opener = android ? ReactNativeBlobUtil.android.actionViewIntent : ReactNativeBlobUtil.ios.openDocument;
    expect(opener).toHaveBeenCalledTimes(1);
    expect(jest.mocked(opener).mock.calls[0][0]).toBe('content://media/external/downloads/7');
    // A later run of the app knows nothing of the download but what the notification kept.
    if (android) expect(jest.mocked(opener).mock.calls[0][1]).toBe('text/csv');
  });

  it('downloads with the headers, reports status and progress, and shows the notifications', async () => {
    backgroundDownloads.configureNotification(CONFIG);
    const task = newTask();
    const statuses: StatusUpdate['status'][] = [];
    const progress: number[] = [];
    const result = backgroundDownloads.download(
      task,
      (update) => statuses.push(update.status),
      (update) => progress.push(update.progress),
    );
    const native = lastNative();
    expect(createDownloadTask).toHaveBeenLastCalledWith({
      id: task.taskId,
      url: 'https://site.example/report',
      destination: '/data/user/0/app/files/report.pdf',
      headers: { Cookie: 'a=1' },
    });
    expect(native.start).toHaveBeenCalled();
    native.handlers.begin({ expectedBytes: 10, headers: { 'Content-Type': 'application/pdf' } });
    native.handlers.progress({ bytesDownloaded: 5, bytesTotal: 10 });
    await flush();
    expect(notifee.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({
        title: 'Downloading',
        body: 'file: report.pdf',
        android: expect.objectContaining({ progress: { max: 100, current: 50 } }),
      }),
    );
    native.handlers.done({ location: '', bytesDownloaded: 10, bytesTotal: 10 });
    await expect(result).resolves.toBe('complete');
    expect(completeHandler).toHaveBeenCalledWith(task.taskId);
    expect(statuses).toEqual(['enqueued', 'running', 'complete']);
    expect(progress).toEqual([0.5]);
    expect(notifee.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Download finished', body: 'file: report.pdf' }),
    );
    // notifee keeps the data where other apps can read it: no headers, so no cookies.
    const posted = jest.mocked(notifee.displayNotification).mock.calls.map(([notification]) => notification.data);
    for (const data of posted) expect(JSON.stringify(data)).not.toContain('a=1');
    expect(posted.at(-1)).toEqual({
      taskId: task.taskId,
      kind: 'complete',
      path: '/data/user/0/app/files/report.pdf',
      mimeType: 'application/pdf',
      opens: 'true',
    });
  });

  it('moves the finished file into the shared Downloads collection', async () => {
    const task = newTask();
    jest.mocked(ReactNativeBlobUtil.fs.exists).mockResolvedValueOnce(true);
    const path = await backgroundDownloads.moveToSharedStorage(task);
    if (android) {
      expect(path).toBe('content://media/external/downloads/1');
      expect(ReactNativeBlobUtil.MediaCollection.copyToMediaStore).toHaveBeenCalledWith(
        { name: 'report.pdf', parentFolder: '', mimeType: 'application/pdf' },
        'Download',
        '/data/user/0/app/files/report.pdf',
      );
      expect(ReactNativeBlobUtil.fs.unlink).toHaveBeenCalledWith('/data/user/0/app/files/report.pdf');
    } else {
      expect(path).toBe('/data/user/0/app/files/report.pdf');
    }
  });

  (android ? it : it.skip)(
    'below Android 10 copies the file into the Downloads folder, under a free name',
    async () => {
      Object.defineProperty(RNPlatform, 'Version', { value: 28, configurable: true });
      try {
        const { fs } = ReactNativeBlobUtil;
        jest.mocked(fs.exists).mockResolvedValueOnce(true).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
        const path = await backgroundDownloads.moveToSharedStorage(newTask());
        expect(path).toBe('/storage/emulated/0/Download/report (1).pdf');
        // A rename cannot cross from the app's files to shared storage.
        expect(fs.mv).not.toHaveBeenCalled();
        expect(fs.cp).toHaveBeenCalledWith('/data/user/0/app/files/report.pdf', path);
        expect(fs.unlink).toHaveBeenCalledWith('/data/user/0/app/files/report.pdf');
      } finally {
        Object.defineProperty(RNPlatform, 'Version', { value: 34, configurable: true });
      }
    },
  );

  it("posts a task's notifications in order, so a late progress report never covers the finished one", async () => {
    backgroundDownloads.configureNotification(CONFIG);
    const result = backgroundDownloads.download(
      newTask('late.pdf'),
      () => {},
      () => {},
    );
    const native = lastNative();
    // What the user ends up seeing is the notification posted last; the first post is slow.
    const display = jest.mocked(notifee.displayNotification);
    const original = display.getMockImplementation();
    const posted: string[] = [];
    let slow = true;
    let release = () => {};
    display.mockImplementation(async (notification) => {
      if (slow) {
        slow = false;
        await new Promise<void>((resolve) => (release = resolve));
      }
      posted.push(notification.title ?? '');
      return 'id';
    });
    try {
      native.handlers.begin({ expectedBytes: 10, headers: {} });
      native.handlers.progress({ bytesDownloaded: 9, bytesTotal: 10 });
      native.handlers.done({ location: '', bytesDownloaded: 10, bytesTotal: 10 });
      await flush();
      release();
      await expect(result).resolves.toBe('complete');
      await flush();
      expect(posted.at(-1)).toBe('Download finished');
    } finally {
      display.mockImplementation(original);
    }
  });

  it.each([
    ['report.pdf', 'application/vnd.android.package-archive', 'application/pdf', 21],
    ['app.apk', 'application/vnd.android.package-archive', 'application/vnd.android.package-archive', 22],
    ['report', 'application/vnd.android.package-archive', 'application/octet-stream', 23],
  ])('%s served as %s is saved, announced and opened as %s', async (filename, served, saved, id) => {
    backgroundDownloads.configureNotification(CONFIG);
    const task = newTask(filename);
    const result = backgroundDownloads.download(
      task,
      () => {},
      () => {},
    );
    const native = lastNative();
    native.handlers.begin({ expectedBytes: 10, headers: { 'content-type': served } });
    native.handlers.done({ location: '', bytesDownloaded: 10, bytesTotal: 10 });
    await expect(result).resolves.toBe('complete');
    jest.mocked(ReactNativeBlobUtil.fs.exists).mockResolvedValueOnce(true);
    jest
      .mocked(ReactNativeBlobUtil.MediaCollection.copyToMediaStore)
      .mockResolvedValueOnce(`content://media/external/downloads/${id}`);
    const path = await backgroundDownloads.moveToSharedStorage(task);
    if (!android) return;
    expect(jest.mocked(ReactNativeBlobUtil.MediaCollection.copyToMediaStore).mock.calls.at(-1)?.[0]).toEqual({
      name: filename,
      parentFolder: '',
      mimeType: saved,
    });
    const posted = jest.mocked(notifee.displayNotification).mock.calls.map(([notification]) => notification.data);
    expect(posted.at(-1)).toEqual(expect.objectContaining({ kind: 'complete', path, mimeType: saved }));
    await backgroundDownloads.openFile(path!);
    expect(jest.mocked(ReactNativeBlobUtil.android.actionViewIntent).mock.calls.at(-1)).toEqual([path, saved]);
  });

  it('gives no path when there is nothing to move or the copy fails', async () => {
    await expect(backgroundDownloads.moveToSharedStorage(newTask())).resolves.toBeNull();
    jest.mocked(ReactNativeBlobUtil.fs.exists).mockResolvedValueOnce(true);
    jest.mocked(ReactNativeBlobUtil.MediaCollection.copyToMediaStore).mockRejectedValueOnce(new Error('full'));
    if (android) await expect(backgroundDownloads.moveToSharedStorage(newTask())).resolves.toBeNull();
  });

  it('tries a failed transfer again up to 5 times', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const before = nativeTasks().length;
      const statuses: string[] = [];
      const result = backgroundDownloads.download(
        newTask(),
        (update) => statuses.push(update.status),
        () => {},
      );
      for (let attempt = 0; attempt < 6; attempt += 1) {
        await flush();
        // The library reports network failures with -1, HTTP failures with their status.
        lastNative().handlers.error({ error: 'reset', errorCode: attempt % 2 === 0 ? -1 : 503 });
        await jest.advanceTimersByTimeAsync(60_000);
      }
      await expect(result).resolves.toBe('failed');
      expect(nativeTasks().length - before).toBe(6);
      expect(statuses).toEqual(['enqueued', ...Array(5).fill('waitingToRetry'), 'failed']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends as failed at once when the manager does not take the task', async () => {
    jest.mocked(createDownloadTask).mockImplementationOnce(() => {
      throw new Error('id, url and destination are required');
    });
    const statuses: string[] = [];
    await expect(
      backgroundDownloads.download(
        newTask(),
        (update) => statuses.push(update.status),
        () => {},
      ),
    ).resolves.toBe('failed');
    expect(statuses).toEqual(['enqueued', 'failed']);
  });

  it('with a tap callback, the tap goes to it and the adapter opens nothing itself', async () => {
    const opener = android ? ReactNativeBlobUtil.android.actionViewIntent : ReactNativeBlobUtil.ios.openDocument;
    jest.mocked(opener).mockClear();
    const taps: [string, string | null, string][] = [];
    backgroundDownloads.registerNotificationTap((task, kind) => taps.push([task.taskId, task.mimeType, kind]));
    const task = newTask();
    const foreground = jest.mocked(notifee.onForegroundEvent).mock.calls[0][0];
    foreground(press(task, 'complete', '/data/user/0/app/files/report.pdf', 'application/pdf'));
    await backgroundHandler(press(task, 'running', ''));
    expect(taps).toEqual([
      [task.taskId, 'application/pdf', 'complete'],
      [task.taskId, null, 'running'],
    ]);
    expect(opener).not.toHaveBeenCalled();
  });

  it('opens a file with the type it was downloaded as, or by its extension', async () => {
    if (!android) return;
    await backgroundDownloads.openFile('content://media/external/downloads/1');
    expect(ReactNativeBlobUtil.android.actionViewIntent).toHaveBeenLastCalledWith(
      'content://media/external/downloads/1',
      'application/pdf',
    );
    await backgroundDownloads.openFile('/storage/emulated/0/Download/photo.JPG');
    expect(ReactNativeBlobUtil.android.actionViewIntent).toHaveBeenLastCalledWith(
      '/storage/emulated/0/Download/photo.JPG',
      'image/jpeg',
    );
    await backgroundDownloads.openFile('content://media/external/downloads/9', 'text/csv');
    expect(ReactNativeBlobUtil.android.actionViewIntent).toHaveBeenLastCalledWith(
      'content://media/external/downloads/9',
      'text/csv',
    );
    jest.mocked(ReactNativeBlobUtil.android.actionViewIntent).mockRejectedValueOnce(new Error('ENOAPP'));
    await expect(backgroundDownloads.openFile('/x/y.unknown')).resolves.toBe(false);
  });
});
