import {
  downloadWithRetries,
  newTask,
  type BackgroundDownloads,
  type DownloadTask,
  type ProgressUpdate,
  type StatusUpdate,
  type Transfer,
} from './backgroundDownloads';
import { contentType, openFile, rememberType, taskDirectory, taskPath } from './downloadFiles';
import { blobUtil, downloader } from './downloadLibraries';
import { configureNotifications, notify, notifyFinished, registerNotificationTap } from './downloadNotifications';
import { httpHead } from './httpHead';
import { moveToSharedStorage } from './sharedStorage';
import { savedFileType } from '../fileTypes';
import { platformCall } from '../platformError';

// @kesha-antonov/react-native-background-downloader for transfers, notifee for the notifications
// (downloadNotifications.ts), react-native-blob-util for the Downloads collection and for opening files.

type Outcome = 'complete' | 'failed';

/** One transfer by the download manager; its notifications go along. */
function transfer(
  task: DownloadTask,
  onStatus: (update: StatusUpdate) => void,
  onProgress: (update: ProgressUpdate) => void,
): Promise<Outcome> {
  const { createDownloadTask, completeHandler } = downloader();
  return new Promise<Outcome>((resolve) => {
    const native = createDownloadTask({
      id: task.taskId,
      url: task.url,
      destination: taskPath(task),
      headers: { ...task.headers },
    })
      .begin(({ headers }) => {
        // The name's extension outranks the server's type: a "report.pdf" is saved and opened as a PDF.
        const type = savedFileType(task.filename, contentType(headers));
        if (type) rememberType(taskPath(task), type);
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

const manager: Transfer = {
  attempt: transfer,
  ended: (task, outcome) => (outcome === 'complete' ? notifyFinished(task, taskPath(task)) : notify(task, 'error')),
};

export const backgroundDownloads: BackgroundDownloads = {
  registerNotificationTap,
  configureNotification: configureNotifications,
  createTask: newTask,
  head: (url, headers) => httpHead(url, headers, { mode: 'manual' }),
  fileExists: (task, filename) =>
    platformCall('Checking for a file', () => blobUtil().fs.exists(`${taskDirectory(task)}/${filename}`)),
  download: (task, onStatus, onProgress) => downloadWithRetries(manager, task, onStatus, onProgress),
  moveToSharedStorage,
  openFile,
};
