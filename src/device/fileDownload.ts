import type { DownloadSourceDeps } from './downloadSource';
import { NameClaims, withSuggestedFilename } from './downloadFileName';
import { requestPermission, type PermissionDeps } from './permissions';
import type {
  NotificationConfig,
  NotificationKind,
  StatusUpdate,
  TappedTask,
} from '../platform/backgroundDownloads/backgroundDownloads';
import type { Preferences } from '../platform/preferences';

export interface FileDownloadDeps extends PermissionDeps, DownloadSourceDeps {
  preferences: Preferences;
}

const DOWNLOAD_NOTIFICATIONS: NotificationConfig = {
  running: { title: 'Downloading', body: 'file: {filename}' },
  complete: { title: 'Download finished', body: 'file: {filename}' },
  progressBar: true,
  tapOpensFile: true,
};

const DOWNLOAD_RETRIES = 5;

/** The names of this process's downloads under way: files on disk are shared by every screen. */
const claimedNames = new NameClaims();

/** Where the path of a finished download is remembered. */
export function downloadPathKey(taskId: string): string {
  return `download_task_${taskId}_file`;
}

/** Downloads the URL in the background with the web view's cookies; returns when the download has ended. */
export async function downloadFile(deps: FileDownloadDeps, url: string, cookieHeader: string): Promise<void> {
  if (!(await requestPermission(deps, 'storage'))) return;
  // Refused notifications only mean a download without them.
  await requestPermission(deps, 'notification');
  const logFailure = (error: unknown) => deps.debugLog.log(String(error));
  deps.downloads.registerNotificationTap(
    (task, kind) => void onDownloadNotificationTap(deps, task, kind).catch(logFailure),
  );
  deps.downloads.configureNotification(DOWNLOAD_NOTIFICATIONS);
  const provisional = deps.downloads.createTask({
    url,
    headers: { Cookie: cookieHeader },
    baseDirectory: 'applicationDocuments',
    directory: '',
    retries: DOWNLOAD_RETRIES,
    allowPause: true,
    updates: 'statusAndProgress',
  });
  const task = await withSuggestedFilename(deps, provisional, claimedNames);
  // The name stays claimed until the finished file has been moved away from it.
  const statusWork: Promise<void>[] = [];
  try {
    await deps.downloads.download(
      task,
      (update) => statusWork.push(onDownloadStatus(deps, update).catch(logFailure)),
      ({ progress }) => onDownloadProgress(deps, progress),
    );
    await Promise.all(statusWork);
  } finally {
    claimedNames.release(task);
  }
}

/** Only a finished download is acted on: its file goes to the shared Downloads collection. */
export async function onDownloadStatus(deps: FileDownloadDeps, { task, status }: StatusUpdate): Promise<void> {
  if (status !== 'complete') return;
  const path = await deps.downloads.moveToSharedStorage(task);
  if (path) await deps.preferences.setString(downloadPathKey(task.taskId), path);
}

/** 0.5 gives "50.0": a decimal number that always shows its fraction. */
export function formatPercent(progress: number): string {
  const percent = progress * 100;
  return Number.isInteger(percent) ? percent.toFixed(1) : String(percent);
}

export function onDownloadProgress(deps: Pick<FileDownloadDeps, 'debugLog'>, progress: number): void {
  deps.debugLog.log(`Progress: ${formatPercent(progress)}%`);
}

/**
 * Opens the finished file from where it was moved, as the type the notification kept (a later run of the
 * app has nothing else to go by); a tap before that finds no path and does nothing.
 */
export async function onDownloadNotificationTap(
  deps: FileDownloadDeps,
  task: TappedTask,
  _kind: NotificationKind,
): Promise<void> {
  const path = (await deps.preferences.getString(downloadPathKey(task.taskId))) ?? '';
  if (path !== '') void deps.downloads.openFile(path, task.mimeType);
}
