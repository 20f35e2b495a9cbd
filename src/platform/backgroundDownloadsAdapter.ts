import { Platform as RNPlatform } from 'react-native';
import notifee, { AndroidImportance, EventType, type Event, type Notification } from '@notifee/react-native';
import { completeHandler, createDownloadTask, directories } from '@kesha-antonov/react-native-background-downloader';
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  fillNotificationText,
  randomTaskNumber,
  retryDelayMs,
  type BackgroundDownloads,
  type DownloadTask,
  type NotificationConfig,
  type NotificationKind,
  type NotificationTapCallback,
  type ProgressUpdate,
  type StatusUpdate,
  type TaskStatus,
} from './backgroundDownloads';
import { httpHead } from './httpHead';
import { platformCall } from './platformError';

// @kesha-antonov/react-native-background-downloader for transfers, notifee for the
// notifications, react-native-blob-util for the Downloads collection and for opening files.

const CHANNEL_ID = 'downloads';

let notificationConfig: NotificationConfig | null = null;
let tapCallback: NotificationTapCallback | null = null;
let foregroundListening = false;
let channelReady: Promise<unknown> | null = null;
/** Content types seen in this run, for opening a file whose path has no extension (content:// URIs). */
const mimeTypes = new Map<string, string>();
/** Tasks whose completion notification is showing, with the path it opens. */
const finishedNotifications = new Map<string, string>();

const notificationId = (task: DownloadTask) => `download-${task.taskId}`;

function taskDirectory(task: DownloadTask): string {
  const base = directories.documents.replace(/^file:\/\//, '').replace(/\/$/, '');
  return task.directory ? `${base}/${task.directory}` : base;
}

const taskPath = (task: DownloadTask) => `${taskDirectory(task)}/${task.filename}`;

function ensureChannel(): Promise<unknown> {
  channelReady ??= notifee
    .createChannel({ id: CHANNEL_ID, name: 'Downloads', importance: AndroidImportance.LOW })
    .catch(() => undefined);
  return channelReady;
}

/** Each task's notifications, posted one after another: notifee posts on a thread pool, and a late
 * "Downloading" would otherwise cover "Download finished" with a notification that cannot be swiped away. */
const notificationQueues = new Map<string, Promise<void>>();

function notify(
  task: DownloadTask,
  kind: NotificationKind,
  extra: { progress?: number; path?: string } = {},
): Promise<void> {
  const previous = notificationQueues.get(task.taskId) ?? Promise.resolve();
  const next = previous.then(() => postNotification(task, kind, extra));
  notificationQueues.set(task.taskId, next);
  return next;
}

async function postNotification(
  task: DownloadTask,
  kind: NotificationKind,
  extra: { progress?: number; path?: string },
) {
  // Once a task has ended, a progress report still under way changes nothing.
  if (kind === 'running' && finishedNotifications.has(task.taskId)) return;
  const config = notificationConfig;
  const texts = config?.[kind];
  if (!config || !texts) {
    await notifee.cancelNotification(notificationId(task)).catch(() => undefined);
    return;
  }
  await ensureChannel();
  const progress = extra.progress;
  const notification: Notification = {
    id: notificationId(task),
    title: fillNotificationText(texts.title, task),
    body: fillNotificationText(texts.body, task),
    data: { task: JSON.stringify(task), kind, path: extra.path ?? '', opens: String(config.tapOpensFile) },
    android: {
      channelId: CHANNEL_ID,
      onlyAlertOnce: true,
      ongoing: kind === 'running',
      pressAction: { id: 'default' },
      progress:
        kind === 'running' && config.progressBar
          ? progress === undefined
            ? { indeterminate: true }
            : { max: 100, current: Math.round(progress * 100) }
          : undefined,
    },
    // iOS has no progress bar: progress updates stay in the list instead of a banner each time.
    ios:
      kind === 'running'
        ? { foregroundPresentationOptions: { banner: false, list: true, sound: false, badge: false } }
        : undefined,
  };
  await notifee.displayNotification(notification).catch(() => undefined);
}

function readTap(
  notification: Notification | undefined,
): { task: DownloadTask; kind: NotificationKind; path: string; opens: boolean } | null {
  const data = notification?.data;
  if (!data || typeof data.task !== 'string' || typeof data.kind !== 'string') return null;
  try {
    return {
      task: JSON.parse(data.task) as DownloadTask,
      kind: data.kind as NotificationKind,
      path: typeof data.path === 'string' ? data.path : '',
      opens: data.opens === 'true',
    };
  } catch {
    return null;
  }
}

function onNotificationEvent({ type, detail }: Event) {
  if (type !== EventType.PRESS) return;
  const tap = readTap(detail.notification);
  if (!tap) return;
  if (tapCallback) tapCallback(tap.task, tap.kind);
  else if (tap.kind === 'complete' && tap.opens && tap.path) void openFile(tap.path);
}

if (RNPlatform.OS === 'android' || RNPlatform.OS === 'ios') {
  // Taps while the app is in the background, and the tap that launched it, before any download of this run.
  notifee.onBackgroundEvent(async (event) => onNotificationEvent(event));
  notifee
    .getInitialNotification()
    .then(
      (initial) =>
        initial && onNotificationEvent({ type: EventType.PRESS, detail: { notification: initial.notification } }),
    )
    .catch(() => undefined);
}

function contentType(headers: Record<string, string | null> | undefined): string | null {
  if (!headers) return null;
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  const value = entry?.[1]?.split(';')[0].trim();
  return value ? value.toLowerCase() : null;
}

type Outcome = 'complete' | 'failed';

function transfer(
  task: DownloadTask,
  onStatus: (update: StatusUpdate) => void,
  onProgress: (update: ProgressUpdate) => void,
): Promise<Outcome> {
  return new Promise<Outcome>((resolve) => {
    const native = createDownloadTask({
      id: task.taskId,
      url: task.url,
      destination: taskPath(task),
      headers: { ...task.headers },
    })
      .begin(({ headers }) => {
        const type = contentType(headers);
        if (type) mimeTypes.set(taskPath(task), type);
        onStatus({ task, status: 'running' });
        void notify(task, 'running');
      })
      .progress(({ bytesDownloaded, bytesTotal }) => {
        if (bytesTotal <= 0) return;
        const progress = Math.min(1, bytesDownloaded / bytesTotal);
        onProgress({ task, progress });
        void notify(task, 'running', { progress });
      })
      .done(() => {
        completeHandler(task.taskId);
        resolve('complete');
      })
      // The app never cancels a task, and the library reports every network failure with code -1 as well,
      // so each error is a failure to retry.
      .error(() => resolve('failed'));
    native.start();
  });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function download(
  task: DownloadTask,
  onStatus: (update: StatusUpdate) => void,
  onProgress: (update: ProgressUpdate) => void,
): Promise<TaskStatus> {
  onStatus({ task, status: 'enqueued' });
  for (let attempt = 0; ; attempt += 1) {
    let outcome: Outcome;
    try {
      outcome = await transfer(task, onStatus, onProgress);
    } catch {
      // The manager did not take the task: it ends as failed at once.
      outcome = 'failed';
      attempt = task.retries;
    }
    if (outcome === 'complete') {
      finishedNotifications.set(task.taskId, taskPath(task));
      await notify(task, 'complete', { path: taskPath(task) });
      onStatus({ task, status: 'complete' });
      return 'complete';
    }
    if (outcome === 'failed' && attempt < task.retries) {
      onStatus({ task, status: 'waitingToRetry' });
      await delay(retryDelayMs(attempt));
      continue;
    }
    await notify(task, 'error');
    onStatus({ task, status: outcome });
    return outcome;
  }
}

function splitName(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

async function moveToSharedStorage(task: DownloadTask): Promise<string | null> {
  const source = taskPath(task);
  try {
    const { fs } = ReactNativeBlobUtil;
    if (!(await fs.exists(source))) return null;
    let target: string;
    if (RNPlatform.OS === 'ios') {
      // The app's documents folder is what the Files app shows for it: the file is already there.
      target = source;
    } else if (typeof RNPlatform.Version === 'number' && RNPlatform.Version >= 29) {
      const mimeType = mimeTypes.get(source) ?? 'application/octet-stream';
      target = await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
        { name: task.filename, parentFolder: '', mimeType },
        'Download',
        source,
      );
      await fs.unlink(source);
      mimeTypes.set(target, mimeType);
    } else {
      const [stem, extension] = splitName(task.filename);
      const folder = fs.dirs.LegacyDownloadDir;
      target = `${folder}/${task.filename}`;
      for (let n = 1; await fs.exists(target); n += 1) target = `${folder}/${stem} (${n})${extension}`;
      // The app's files and the Downloads folder lie on different mounts, where a rename cannot move a file.
      await fs.cp(source, target);
      await fs.unlink(source);
      await fs.scanFile([{ path: target }]).catch(() => undefined);
      const type = mimeTypes.get(source);
      if (type) mimeTypes.set(target, type);
    }
    if (finishedNotifications.has(task.taskId)) {
      // The completion notification opens the file from where it is now.
      finishedNotifications.set(task.taskId, target);
      await notify(task, 'complete', { path: target });
    }
    return target;
  } catch {
    return null;
  }
}

const EXTENSION_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  zip: 'application/zip',
  apk: 'application/vnd.android.package-archive',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  webm: 'video/webm',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

function typeOfPath(path: string): string {
  const known = mimeTypes.get(path);
  if (known) return known;
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase();
  return (extension && EXTENSION_TYPES[extension]) || '*/*';
}

async function openFile(path: string): Promise<boolean> {
  try {
    if (RNPlatform.OS === 'ios') {
      await ReactNativeBlobUtil.ios.openDocument(path.replace(/^file:\/\//, ''));
      return true;
    }
    await ReactNativeBlobUtil.android.actionViewIntent(path, typeOfPath(path));
    return true;
  } catch {
    return false;
  }
}

export const backgroundDownloads: BackgroundDownloads = {
  registerNotificationTap(callback) {
    tapCallback = callback;
    if (!foregroundListening) {
      foregroundListening = true;
      notifee.onForegroundEvent(onNotificationEvent);
    }
  },
  configureNotification(config) {
    notificationConfig = config;
  },
  createTask(fields) {
    return { ...fields, filename: fields.filename ?? randomTaskNumber(), taskId: randomTaskNumber() };
  },
  head: (url, headers) => httpHead(url, headers),
  fileExists: (task, filename) =>
    platformCall('Checking for a file', () => ReactNativeBlobUtil.fs.exists(`${taskDirectory(task)}/${filename}`)),
  download,
  moveToSharedStorage,
  openFile,
};
