import { Platform as RNPlatform } from 'react-native';
import { Directory, File } from 'expo-file-system';

import { platformCall } from '../platformError';
import { FileExistsError, type SaveFile } from './saveFile';

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /CANCEL/i.test(code);
}

export const saveFile: SaveFile = {
  isDirectoryPickingSupported: RNPlatform.OS === 'android' || RNPlatform.OS === 'ios',
  async pickDirectory() {
    try {
      const directory = await Directory.pickDirectoryAsync();
      return { uri: directory.uri };
    } catch (error) {
      if (isCancel(error)) return null;
      return platformCall('Picking a directory', () => Promise.reject(error));
    }
  },
  save: (picked, filename, mimeType, bytes) =>
    platformCall('Saving a file', () => {
      const directory = new Directory(picked.uri);
      // A document provider (content://) never replaces: it makes the name unique itself. A plain
      // folder would have the file replaced by createFile, so look first.
      if (!picked.uri.startsWith('content:') && new File(directory, filename).exists)
        throw new FileExistsError(filename);
      const file = directory.createFile(filename, mimeType);
      file.write(bytes);
      return file.uri;
    }),
};
