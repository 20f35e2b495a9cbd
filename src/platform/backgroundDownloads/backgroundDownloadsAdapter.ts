import { Platform as RNPlatform } from 'react-native';
import { createDownloadTask, completeHandler } from '@kesha-antonov/react-native-background-downloader';
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  downloadWithRetries,
  newTask,
  type BackgroundDownloads,
  type DownloadTask,
  type ProgressUpdate,
  type StatusUpdate,
  type Transfer,
} from './backgroundDownloads';
import { contentType, knownType, mimeTypeOf, openFile, rememberType, taskDirectory, taskPath } from './downloadFiles';
import {
  configureNotifications,
  notify,
  notifyFinished,
  notifyMoved,
  registerNotificationTap,
} from './downloadNotifications';
import { httpHead } from './httpHead';
import { firstFreeName, numberedName, splitExtension } from '../fileNames';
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
  return new Promise<Outcome>((resolve) => {
    const native = createDownloadTask({
      id: task.taskId,
      url: task.url,
      destination: taskPath(task),
      headers: { ...task.headers },
    })
      .begin(({ headers }) => {
        const type = contentType(headers);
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

/** Moves a finished file into the shared Downloads collection; its new path, or null. */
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
      const mimeType = mimeTypeOf(source) ?? 'application/octet-stream';
      target = await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
        { name: task.filename, parentFolder: '', mimeType },
        'Download',
        source,
      );
      await fs.unlink(source);
      rememberType(target, mimeType);
    } else {
      const folder = fs.dirs.LegacyDownloadDir;
      const [stem, extension] = splitExtension(task.filename);
      const isFree = async (name: string) => !(await fs.exists(`${folder}/${name}`));
      // No limit here: the folder is counted through until a name is free, so one is always found.
      const name = await firstFreeName(task.filename, (n) => numberedName(stem, extension, n), isFree, {
        last: Infinity,
      });
      target = `${folder}/${name!}`;
      // The app's files and the Downloads folder lie on different mounts, where a rename cannot move a file.
      await fs.cp(source, target);
      await fs.unlink(source);
      await fs.scanFile([{ path: target }]).catch(() => undefined);
      const type = knownType(source);
      if (type) rememberType(target, type);
    }
    await notifyMoved(task, target);
    return target;
  } catch {
    return null;
  }
}

export const backgroundDownloads: BackgroundDownloads = {
  registerNotificationTap,
  configureNotification: configureNotifications,
  createTask: newTask,
  head: (url, headers) => httpHead(url, headers, { mode: 'manual' }),
  fileExists: (task, filename) =>
    platformCall('Checking for a file', () => ReactNativeBlobUtil.fs.exists(`${taskDirectory(task)}/${filename}`)),
  download: (task, onStatus, onProgress) => downloadWithRetries(manager, task, onStatus, onProgress),
  moveToSharedStorage,
  openFile,
};
