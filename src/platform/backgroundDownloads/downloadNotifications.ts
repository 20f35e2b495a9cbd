import { Platform as RNPlatform } from 'react-native';
import notifee, { AndroidImportance, EventType, type Event, type Notification } from '@notifee/react-native';

import {
  fillNotificationText,
  type DownloadTask,
  type NotificationConfig,
  type NotificationKind,
  type NotificationTapCallback,
  type TappedTask,
} from './backgroundDownloads';
import { mimeTypeOf, openFile } from './downloadFiles';

// The download notifications, over notifee: one per task, and what a tap on one does.

const CHANNEL_ID = 'downloads';

let notificationConfig: NotificationConfig | null = null;
let tapCallback: NotificationTapCallback | null = null;
let foregroundListening = false;
let channelReady: Promise<unknown> | null = null;
/** Tasks whose completion notification is showing, with the path it opens. */
const finishedNotifications = new Map<string, string>();

const notificationId = (task: DownloadTask) => `download-${task.taskId}`;

export function configureNotifications(config: NotificationConfig): void {
  notificationConfig = config;
}

export function registerNotificationTap(callback: NotificationTapCallback): void {
  tapCallback = callback;
  if (!foregroundListening) {
    foregroundListening = true;
    notifee.onForegroundEvent(onNotificationEvent);
  }
}

/** The task has ended well: its completion notification opens the file at `path`. */
export function notifyFinished(task: DownloadTask, path: string): Promise<void> {
  finishedNotifications.set(task.taskId, path);
  return notify(task, 'complete', { path });
}

/** The finished file was moved: a completion notification already shown opens it from there. */
export async function notifyMoved(task: DownloadTask, path: string): Promise<void> {
  if (!finishedNotifications.has(task.taskId)) return;
  await notifyFinished(task, path);
}

function ensureChannel(): Promise<unknown> {
  channelReady ??= notifee
    .createChannel({ id: CHANNEL_ID, name: 'Downloads', importance: AndroidImportance.LOW })
    .catch(() => undefined);
  return channelReady;
}

/** Each task's notifications, posted one after another: notifee posts on a thread pool, and a late
 * "Downloading" would otherwise cover "Download finished" with a notification that cannot be swiped away. */
const notificationQueues = new Map<string, Promise<void>>();

export function notify(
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
    // notifee keeps `data` in the notification's extras, readable by any app with notification access:
    // only what a tap needs goes there, never the task's headers (the page's cookies).
    data: {
      taskId: task.taskId,
      kind,
      path: extra.path ?? '',
      mimeType: extra.path ? (mimeTypeOf(extra.path) ?? '') : '',
      opens: String(config.tapOpensFile),
    },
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

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function readTap(
  notification: Notification | undefined,
): { task: TappedTask; kind: NotificationKind; path: string; opens: boolean } | null {
  const data = notification?.data;
  if (!data || typeof data.taskId !== 'string' || typeof data.kind !== 'string') return null;
  return {
    task: { taskId: data.taskId, mimeType: text(data.mimeType) || null },
    kind: data.kind as NotificationKind,
    path: text(data.path),
    opens: data.opens === 'true',
  };
}

function onNotificationEvent({ type, detail }: Event) {
  if (type !== EventType.PRESS) return;
  const tap = readTap(detail.notification);
  if (!tap) return;
  if (tapCallback) tapCallback(tap.task, tap.kind);
  else if (tap.kind === 'complete' && tap.opens && tap.path) void openFile(tap.path, tap.task.mimeType);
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
