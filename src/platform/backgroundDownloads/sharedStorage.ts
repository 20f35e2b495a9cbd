import { Platform as RNPlatform } from 'react-native';

import type { DownloadTask } from './backgroundDownloads';
import { blobUtil } from './downloadLibraries';
import { knownType, mimeTypeOf, rememberType, taskPath } from './downloadFiles';
import { notifyMoved } from './downloadNotifications';
import { firstFreeName, numberedName, splitExtension } from '../fileNames';

/** Moves a finished file into the shared Downloads collection; its new path, or null. */
export async function moveToSharedStorage(task: DownloadTask): Promise<string | null> {
  const source = taskPath(task);
  try {
    const { fs, MediaCollection } = blobUtil();
    if (!(await fs.exists(source))) return null;
    let target: string;
    if (RNPlatform.OS === 'ios') {
      // The app's documents folder is what the Files app shows for it: the file is already there.
      target = source;
    } else if (typeof RNPlatform.Version === 'number' && RNPlatform.Version >= 29) {
      const mimeType = mimeTypeOf(source) ?? 'application/octet-stream';
      target = await MediaCollection.copyToMediaStore(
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
