// A build whose settings switch downloads off bundles this instead of the transfer and notification libraries
// (scripts/buildtime/features.js). The app then hands downloads to another app and never calls it.
import { newTask, type BackgroundDownloads } from './backgroundDownloads';
import { PlatformError } from '../platformError';

const off = () => Promise.reject(new PlatformError('Downloads are off in this build'));

export const backgroundDownloads: BackgroundDownloads = {
  registerNotificationTap: () => undefined,
  configureNotification: () => undefined,
  createTask: newTask,
  head: off,
  fileExists: off,
  download: off,
  moveToSharedStorage: off,
  openFile: async () => false,
};
